/*
 * Drives the tools tab through its rendered buttons and slider, with recording hosts in place of
 * the platform and a fake imaging object in place of real image work. Each test starts with a new
 * host, controller and deferred picture. A generation stays open until the test resolves `art`, so
 * the busy state can be checked between the tap and the result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { feedAdCardSlot } from '../../core/views/feedAdSlot';
import { mainTabs, toolsTabSlot } from '../../browse';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { di, nav } from '../../platform/nav';
import { loading, snackbar } from '../../platform/overlay';
import { toolsTab } from './index';
import { PixelArtController, type PixelArtImaging } from './PixelArtController';
import { blockSizeHint, ToolsTabPage } from './ToolsTabPage';
import { deferred } from '../../platform/testing/deferred';

/**
 * Begins with the JPEG signature; the fake imaging ignores the bytes it is given, so no complete
 * picture is needed.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);

/**
 * Looks inside the action row alone, so buttons elsewhere on the page, such as 换图, do not count.
 * The list keeps the order on screen and is empty when the row has no buttons.
 */
const buttonNames = () => within(screen.getByTestId('tools-actions')).queryAllByRole('button').map((button) => button.textContent);

describe('tools tab', () => {
  let host: RecordingHosts;
  let controller: PixelArtController;
  let art: ReturnType<typeof deferred<{ png: Uint8Array; width: number; height: number }>>;

  beforeEach(() => {
    host = recordingHosts();
    installHosts(host);
    art = deferred();
    const imaging: PixelArtImaging = {
      preparePixelArt: async () => ({ width: 10, height: 10 }),
      decode: async () => ({ width: 1, height: 1, data: new Uint8ClampedArray(4) }),
      // Reads `art` when called, not when the object is built, so a test can assign a new deferred
      // before a second generation.
      pixelArt: () => art.promise,
    };
    controller = new PixelArtController({ imaging });
    vi.spyOn(snackbar, 'show').mockResolvedValue();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    nav.reset();
  });

  // The ad slot and the loading overlay are shared by the whole module, so what one test leaves
  // there would reach the next. The reset runs in `act` because a page that is still mounted may
  // redraw.
  afterEach(() => {
    act(() => feedAdCardSlot.reset());
    loading.reset();
  });

  test('walks from the empty picker through a generation to the result and saves it', async () => {
    render(<ToolsTabPage controller={controller} />);
    expect(screen.getByText('像素化')).toBeInTheDocument();
    expect(buttonNames()).toEqual(['选择图片']);
    expect(screen.queryByText('已选图')).toBeNull();
    expect(screen.queryByText('已完成')).toBeNull();

    // Queued before the tap, because the tap asks the picker straight away.
    host.picker.nextPick({ path: 'cat.jpg', bytes: JPEG, mimeType: 'image/jpeg' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /点击选择图片/ })));
    expect(screen.getByText('原始图片')).toBeInTheDocument();
    expect(screen.getByText('已选图')).toBeInTheDocument();
    // With a photo but no result the row offers only the generation; picking again is then up to
    // the 换图 button of the photo card.
    expect(buttonNames()).toEqual(['生成像素图']);

    // `art` is still pending here, so the page stays busy until the test resolves it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '生成像素图' })));
    expect(screen.getByRole('button', { name: '处理中...' })).toBeDisabled();
    expect(screen.getByText('像素化处理中...')).toBeInTheDocument();

    await act(async () => art.resolve({ png: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), width: 1200, height: 900 }));
    expect(screen.getByText('效果预览')).toBeInTheDocument();
    expect(screen.getByText('已完成')).toBeInTheDocument();
    // the button comes back once the automatic save has written the result
    await waitFor(() => expect(buttonNames()).toEqual(['选择图片', '生成像素图']));
    expect(host.documents.filesIn('pixelated')).toHaveLength(1);
    expect(screen.getByText('像素化结果')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存到相册' })));
    // Exactly one save after the tap also shows that the automatic save wrote to the documents and
    // not to the gallery.
    expect(host.gallery.saves).toHaveLength(1);
    expect(host.gallery.saves[0]).toMatchObject({ relativePath: 'Pictures/PixelArt' });

    fireEvent.click(screen.getByRole('button', { name: /查看大图/ }));
    expect(nav.current?.name).toBe('pixel-art-viewer');
  });

  test('generating again keeps the comparison and the result on screen, with the picking button still there', async () => {
    const result = { png: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), width: 1200, height: 900 };
    render(<ToolsTabPage controller={controller} />);
    host.picker.nextPick({ path: 'cat.jpg', bytes: JPEG, mimeType: 'image/jpeg' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /点击选择图片/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '生成像素图' })));
    await act(async () => art.resolve(result));
    await waitFor(() => expect(buttonNames()).toEqual(['选择图片', '生成像素图']));

    // The first deferred is already resolved; with it the second generation would get its picture
    // at once and the busy state could not be observed.
    art = deferred();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '生成像素图' })));
    expect(buttonNames()).toEqual(['选择图片', '处理中...']);
    expect(screen.getByRole('button', { name: '处理中...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '选择图片' })).toBeEnabled();
    // The earlier result stays in place while the new one is pending, and it can still be saved.
    expect(screen.getByText('效果预览')).toBeInTheDocument();
    expect(screen.getByText('像素化结果')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存到相册' })).toBeEnabled();

    await act(async () => art.resolve(result));
    await waitFor(() => expect(buttonNames()).toEqual(['选择图片', '生成像素图']));
  });

  test('a second tap before the busy button is drawn starts no second generation', async () => {
    const jobs = vi.fn(() => art.promise);
    controller = new PixelArtController({ imaging: { preparePixelArt: async () => ({ width: 10, height: 10 }), decode: vi.fn(), pixelArt: jobs } });
    render(<ToolsTabPage controller={controller} />);
    host.picker.nextPick({ path: 'cat.jpg', bytes: JPEG, mimeType: 'image/jpeg' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /点击选择图片/ })));
    const generate = screen.getByRole('button', { name: '生成像素图' });
    // Both clicks go to the same element inside one `act`, so the second arrives before the busy
    // look is drawn and has to be refused by the running state, not by the disabled attribute.
    await act(async () => {
      fireEvent.click(generate);
      fireEvent.click(generate);
    });
    expect(jobs).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '处理中...' })).toBeDisabled();
  });

  test('the slider sets the block size, its badge and its hint', () => {
    render(<ToolsTabPage controller={controller} />);
    const slider = screen.getByRole('slider', { name: '像素块大小' });
    // A range input reports its value as a string, while the controller holds a number.
    expect(slider).toHaveValue('20');
    expect(screen.getByText('20 px')).toBeInTheDocument();
    fireEvent.change(slider, { target: { value: '9' } });
    expect(controller.blockSize.peek()).toBe(9);
    expect(screen.getByText('9 px')).toBeInTheDocument();
    expect(screen.getByText(blockSizeHint(9))).toBeInTheDocument();
  });

  test('a slider step gives a light haptic tap before the block size changes', () => {
    const vibrate = vi.fn(() => expect(controller.blockSize.peek()).toBe(20));
    // `configurable` lets the `finally` block delete the property again; otherwise the fake
    // vibrator would stay on the navigator for the tests that follow.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    try {
      render(<ToolsTabPage controller={controller} />);
      fireEvent.change(screen.getByRole('slider', { name: '像素块大小' }), { target: { value: '31' } });
      expect(vibrate).toHaveBeenCalledTimes(1);
      expect(controller.blockSize.peek()).toBe(31);
    } finally {
      Reflect.deleteProperty(navigator, 'vibrate');
    }
  });

  // The pairs 12 and 13, and 24 and 25, sit on either side of the two limits, so a limit moved by
  // one fails a row.
  test.each([
    [8, '像素块越小，保留的细节越多，效果越精细'],
    [12, '像素块越小，保留的细节越多，效果越精细'],
    [13, '适中的像素块大小，呈现经典的像素艺术风格'],
    [24, '适中的像素块大小，呈现经典的像素艺术风格'],
    [25, '像素块越大，越抽象化，适合营造马赛克风格'],
    [48, '像素块越大，越抽象化，适合营造马赛克风格'],
  ])('block size %i hints "%s"', (blockSize, hint) => {
    expect(blockSizeHint(blockSize)).toBe(hint);
  });

  test('both feed-ad cards carry the same id', () => {
    // The card prints its id, so the ids can be read back as text. Two entries in the list also
    // show that both places on the page draw the slot.
    feedAdCardSlot.provide(({ adId }) => <i data-testid="feed-ad">{adId}</i>);
    render(<ToolsTabPage controller={controller} />);
    const cards = screen.getAllByTestId('feed-ad').map((card) => card.textContent);
    expect(cards).toEqual([controller.adCardId.peek(), controller.adCardId.peek()]);
  });

  test('is the main page\'s third tab, "工具", with its controller bound by the tab', () => {
    toolsTabSlot.provide(toolsTab);
    const tab = mainTabs()[2];
    expect(tab.label).toBe('工具');
    // Has to run before `page()`, which looks the controller up in `di`.
    tab.bind?.();
    render(<>{tab.page()}</>);
    expect(di.isCreated(PixelArtController)).toBe(true);
    expect(screen.getByText('创意像素艺术工具')).toBeInTheDocument();
    // The container outlives the test, so the controller created here is taken out again.
    di.delete(PixelArtController);
  });
});
