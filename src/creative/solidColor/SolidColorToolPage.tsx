/*
 * Lets the user choose a palette colour and a picture size, shows both live and hands saving to
 * the controller. The page creates or accepts one controller and passes it to small observer
 * components, which read its values in their own render; a colour change therefore redraws the
 * preview, palette and colour row without redrawing the page around them. Clicks and slider moves
 * go back the other way, into the controller, and no component keeps a copy of the colour or size.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CheckIcon } from '../tools/icons';
import { SectionTitle, ToolPageScaffold } from '../tools/ToolPageScaffold';
import {
  checkMarkColor,
  colorLabel,
  cssColor,
  MAX_SIDE,
  MIN_SIDE,
  SIDE_STEP,
  SolidColorPalette,
  SolidColorSizePresets,
  SolidColorToolController,
} from './SolidColorToolController';
import '../tools/tools.css';
import './solidColor.css';

const Preview = observer(function Preview({ controller }: { controller: SolidColorToolController }) {
  const color = controller.chosenColor.value;
  // The mask drops the top byte, the alpha, and the OR puts in 0x59, which is 89 of 255 or about
  // 35%. So 0xFF9775FA gives a shadow of 0x599775FA: the chosen colour itself, but translucent.
  return <div className="solid-preview" data-testid="solid-preview" style={{ background: cssColor(color), boxShadow: `0 calc(var(--du) * 8) calc(var(--du) * 24) ${cssColor((color & 0xffffff) | 0x59000000)}` }} />;
});

/**
 * A click writes the colour straight into the controller, and the new value comes back through the
 * observer to move the check mark. The colour number doubles as React key, so palette entries must
 * be distinct.
 */
const Palette = observer(function Palette({ controller }: { controller: SolidColorToolController }) {
  const chosen = controller.chosenColor.value;
  return (
    <div className="solid-palette" role="radiogroup" aria-label="选择颜色">
      {SolidColorPalette.map((color) => {
        // Selection is plain number equality, so a chosen colour that is not in the palette leaves
        // all swatches unchecked. For the selected one the glow swaps the alpha for 0x80, about
        // 50%; that OR sets the sign bit, so cssColor is given a negative number there.
        const selected = color === chosen;
        return (
          <button
            key={color}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={colorLabel(color)}
            className={`solid-swatch${selected ? ' solid-swatch-selected' : ''}`}
            style={{ background: cssColor(color), ...(selected ? { boxShadow: `0 calc(var(--du) * 3) calc(var(--du) * 8) ${cssColor((color & 0xffffff) | 0x80000000)}` } : {}) }}
            onClick={() => (controller.chosenColor.value = color)}
          >
            {selected && (
              <span className="solid-check" style={{ color: cssColor(checkMarkColor(color)) }}>
                <CheckIcon className="solid-check" />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});

const ColorRow = observer(function ColorRow({ controller }: { controller: SolidColorToolController }) {
  const color = controller.chosenColor.value;
  return (
    <div className="solid-color-row">
      <span className="solid-color-dot" style={{ background: cssColor(color) }} />
      <span data-testid="solid-color-label">{colorLabel(color)}</span>
    </div>
  );
});

/**
 * Not an observer: it gets a plain number and is redrawn when Sizes is. The slider is controlled,
 * so its thumb follows the value the controller accepted, not the raw drag. The fill runs from 0%
 * at MIN_SIDE to 100% at MAX_SIDE, and the badge cuts off any fraction, so 1080.6 would read 1080
 * px.
 */
function SideCard({ label, value, onSlide }: { label: string; value: number; onSlide: (value: number) => void }) {
  return (
    <section className="tools-panel solid-side">
      <div className="tools-section-head">
        <span className="tools-section-title">{label}</span>
        <span className="tools-block-badge">{Math.trunc(value)} px</span>
      </div>
      <input
        type="range"
        className="tools-slider"
        aria-label={label}
        min={MIN_SIDE}
        max={MAX_SIDE}
        step={SIDE_STEP}
        value={value}
        style={{ ['--fill' as string]: `${((value - MIN_SIDE) / (MAX_SIDE - MIN_SIDE)) * 100}%` }}
        onChange={(event) => onSlide(Number(event.currentTarget.value))}
      />
    </section>
  );
}

/**
 * Reads both sides here, in the observer's render, because SideCard does not observe. Chips ask
 * the controller whether they match instead of remembering the last tap, so a slider move can also
 * release a chip.
 */
const Sizes = observer(function Sizes({ controller }: { controller: SolidColorToolController }) {
  return (
    <>
      <SideCard label="宽度" value={controller.pictureWidth.value} onSlide={(value) => controller.setWidthFromSlider(value)} />
      <SideCard label="高度" value={controller.pictureHeight.value} onSlide={(value) => controller.setHeightFromSlider(value)} />
      <div className="solid-presets">
        {SolidColorSizePresets.map((preset) => (
          <button
            key={preset.label}
            type="button"
            aria-pressed={controller.isPresetChosen(preset)}
            className={`solid-chip${controller.isPresetChosen(preset) ? ' solid-chip-selected' : ''}`}
            onClick={() => controller.choosePreset(preset)}
          >
            {preset.label}
          </button>
        ))}
      </div>
    </>
  );
});

/** "纯色图壁纸": a picture of one palette colour at a chosen size, saved to the gallery. */
export function SolidColorToolPage({ controller: given }: { controller?: SolidColorToolController }) {
  // The initializer runs on the first render, so one controller lasts as long as the mounted page;
  // passing a different one later has no effect.
  const [controller] = useState(() => given ?? new SolidColorToolController());
  return (
    <ToolPageScaffold title="纯色图壁纸">
      <Preview controller={controller} />
      <SectionTitle>选择颜色</SectionTitle>
      <Palette controller={controller} />
      <ColorRow controller={controller} />
      <SectionTitle>尺寸设置 (像素)</SectionTitle>
      <Sizes controller={controller} />
      <button type="button" className="tools-button tools-button-primary solid-save" onClick={() => void controller.saveToAlbum()}>
        保存到相册
      </button>
      <div className="tools-bottom-space" />
    </ToolPageScaffold>
  );
}

/** What the tools tab's "纯色图" card opens. */
export const solidColorToolPage = () => <SolidColorToolPage />;
