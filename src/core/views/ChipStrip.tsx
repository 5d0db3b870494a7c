import type { CSSProperties, ReactNode } from 'react';

/** One class chip of a strip. */
export interface Chip {
  /** Unique within the strip. */
  readonly key: string | number;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export interface ChipStripProps {
  chips: readonly Chip[];
  className: string;
  style?: CSSProperties;
  ariaLabel?: string;
  /** The class of a chip's button; it may depend on the chip (its selection). */
  chipClassName: string | ((chip: Chip) => string);
  chipStyle?: CSSProperties;
  /** What a chip shows inside its button. */
  renderChip: (chip: Chip) => ReactNode;
}

/** The strip of class chips above a list: a tab list whose selected chip is marked for assistive tools too. */
export function ChipStrip({ chips, className, style, ariaLabel, chipClassName, chipStyle, renderChip }: ChipStripProps) {
  return (
    <div className={className} role="tablist" aria-label={ariaLabel} style={style}>
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          role="tab"
          aria-selected={chip.selected}
          className={typeof chipClassName === 'function' ? chipClassName(chip) : chipClassName}
          style={chipStyle}
          onClick={chip.onTap}
        >
          {renderChip(chip)}
        </button>
      ))}
    </div>
  );
}

/** Chips of classes in list order, keyed so that two classes with one id still get keys of their own. */
export function classChips<C extends { readonly id: number; readonly name: string }>(
  classes: readonly C[],
  selectedId: number,
  onTap: (c: C) => void,
): Chip[] {
  return classes.map((c, i) => ({ key: `${c.id}-${i}`, label: c.name, selected: c.id === selectedId, onTap: () => onTap(c) }));
}
