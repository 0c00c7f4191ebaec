import { useTheme } from '@mui/material/styles';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { PRESS_TINT_CLASS } from '../constants/app_theme';
import styles from './equal_tabs.module.css';
import { pageThemeVariables } from './page_theme';

export interface EqualTab {
  key: string;
  label: ReactNode;
  /** Drawn above the label. */
  icon?: ReactNode;
  id?: string;
  /** The id of the panel the tab shows. */
  controls?: string;
}

interface EqualTabsProps {
  tabs: readonly EqualTab[];
  value: number;
  /** Called with the index of a tab chosen other than the one shown. */
  onChange(index: number): void;
  /** A line under the chosen tab; without it only the text marks it. */
  indicator?: boolean;
  boldSelected?: boolean;
  /** The row's and each tab's least height (default 48 px; 72 px with icons). */
  minHeight?: number;
  /** Overrides of the tabs' own padding and type size. */
  padding?: string;
  fontSize?: number;
}

const KEY_STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * Tabs that share the row's width equally: a tablist of plain buttons. The arrow keys, Home and
 * End move the focus between them; Enter, Space or a tap chooses one.
 */
export function EqualTabs({
  tabs,
  value,
  onChange,
  indicator = true,
  boldSelected = false,
  minHeight,
  padding,
  fontSize,
}: EqualTabsProps) {
  const theme = useTheme();
  const withIcons = tabs.some((tab) => tab.icon !== undefined);
  const style = {
    ...pageThemeVariables(theme),
    ...(minHeight === undefined ? {} : { '--tabs-min-height': `${minHeight}px` }),
    ...(padding === undefined ? {} : { '--tab-padding': padding }),
    ...(fontSize === undefined ? {} : { '--tab-font-size': `${fontSize}px` }),
  } as CSSProperties;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_STEPS[event.key];
    const buttons = event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]');
    if (step === undefined) return;
    const focused = Array.prototype.indexOf.call(buttons, document.activeElement) as number;
    if (focused < 0) return;
    event.preventDefault();
    buttons[step(focused, buttons.length)]?.focus();
  };

  const classes = [styles.tabs, withIcons ? styles.withIcons : '', boldSelected ? styles.boldSelected : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div role="tablist" className={classes} style={style} onKeyDown={onKeyDown}>
      {tabs.map((tab, index) => {
        const selected = index === value;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            id={tab.id}
            aria-controls={tab.controls}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            className={`${styles.tab} ${PRESS_TINT_CLASS}`}
            onClick={() => {
              if (!selected) onChange(index);
            }}
          >
            {tab.icon}
            {tab.label}
          </button>
        );
      })}
      {indicator && (
        <span
          aria-hidden
          className={styles.indicator}
          style={{ width: `${100 / tabs.length}%`, transform: `translateX(${value * 100}%)` }}
        />
      )}
    </div>
  );
}
