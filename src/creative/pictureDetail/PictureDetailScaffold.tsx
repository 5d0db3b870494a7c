import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactNode } from 'react';
import { AppImage } from '../../core/views/AppAsset';
import { BackArrowIcon } from '../../core/views/BackArrowIcon';
import { argb } from '../../core/views/colors';
import { nav, useRoute } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import { DetailPager } from '../../browse';
import { isWebAddress } from '../../core/models/webAddress';
import type { PictureDetailController, PictureItem } from './PictureDetailController';
import './pictureDetail.css';

export interface PictureDetailScaffoldProps<T extends PictureItem> {
  controller: PictureDetailController<T>;
  testId: string;
  /** The app-bar title; none on the emoji page. */
  title?: string;
  /** The favourite toggle left of "分享"; none on the emoji page. */
  like?: { isCollect: boolean; onTap: () => void };
  /** One page of the pager: it owns the page's controller. */
  renderPage: (item: T) => ReactNode;
  /** Shown in place of the pager when there is nothing to page through. */
  empty: ReactNode;
  /** The save button's inset from the edges and the gap after its icon. */
  saveInset: number;
  saveGap: number;
}

/**
 * The square picture of one page: a light-grey placeholder while it loads, which fades out once the
 * picture has loaded (an emoji's transparent parts then show the page) and stays when it fails.
 */
export function PicturePage({ item }: { item: PictureItem }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="picture-detail-page" style={{ padding: `${u(176)} ${u(25)} 0` }}>
      <div className="picture-detail-picture" style={{ borderRadius: u(15) }} data-state={loaded ? 'loaded' : 'loading'}>
        <div className="picture-detail-placeholder" style={{ opacity: loaded ? 0 : 1 }} />
        {isWebAddress(item.url) && (
          <img
            src={item.url}
            alt={item.name}
            draggable={false}
            referrerPolicy="no-referrer"
            style={{ opacity: loaded ? 1 : 0 }}
            onLoad={() => setLoaded(true)}
          />
        )}
      </div>
    </div>
  );
}

function PictureDetailScaffoldImpl<T extends PictureItem>(props: PictureDetailScaffoldProps<T>) {
  const { controller, like } = props;
  const route = useRoute();
  const items = controller.items.value;
  const onPageChanged = useCallback((page: number) => controller.onPageChanged(page), [controller]);
  const keysActive = useCallback(() => nav.current === route, [route]);
  const pager = controller.pageController;
  return (
    <div className="picture-detail" data-testid={props.testId} data-favourite={String(controller.isCollect.value)}>
      <header className="picture-detail-bar" style={{ height: u(50), paddingRight: u(15) }}>
        <button type="button" className="picture-detail-back" aria-label="返回" onClick={() => nav.close(route)}>
          <BackArrowIcon />
        </button>
        {props.title && (
          <h1 className="picture-detail-title" style={{ fontSize: sp(20) }}>
            {props.title}
          </h1>
        )}
        <div className="picture-detail-actions" style={{ gap: u(22) }}>
          {like && (
            <button type="button" className="picture-detail-like" aria-label={like.isCollect ? '取消收藏' : '收藏'} aria-pressed={like.isCollect} onClick={like.onTap}>
              <AppImage path={like.isCollect ? 'assets/images/home/ic_detail_like_check.png' : 'assets/images/home/ic_detail_like.png'} width={32} fit="contain" />
            </button>
          )}
          <button type="button" className="picture-detail-share" style={{ gap: u(5), fontSize: sp(16), color: argb(0xffa855f7) }} onClick={() => controller.showShareSheet()}>
            <AppImage path="assets/images/home/ic_share.png" width={18} fit="contain" />
            <span>分享</span>
          </button>
        </div>
      </header>
      {/* The pager spans the page, so a swipe anywhere on it turns the picture; each page places its square. */}
      <div className="picture-detail-pager" style={{ top: 0, bottom: 0 }}>
        {pager && items.length > 0 ? (
          <DetailPager
            controller={pager}
            items={items}
            label="图片"
            pageKey={(item, index) => `${index}:${item.id}`}
            renderPage={(item) => props.renderPage(item)}
            onPageChanged={onPageChanged}
            keysActive={keysActive}
          />
        ) : (
          props.empty
        )}
      </div>
      <button
        type="button"
        className="picture-detail-save"
        style={{ left: u(props.saveInset), right: u(props.saveInset), bottom: u(40), height: u(48), borderRadius: u(30), gap: u(props.saveGap), fontSize: sp(16) }}
        onClick={() => controller.saveWithRewardAd()}
      >
        <AppImage path="assets/images/home/ic_detail_ad.png" width={18} fit="contain" />
        <span>保存图片</span>
      </button>
    </div>
  );
}

/** The layout the avatar and emoji pages share: the bar with "分享", the square pager and "保存图片". */
export const PictureDetailScaffold = observer(PictureDetailScaffoldImpl) as <T extends PictureItem>(props: PictureDetailScaffoldProps<T>) => ReactNode;
