import type { CSSProperties, ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import parts from '../../widgets/page_parts.module.css';
import { pageThemeVariables } from '../../widgets/page_theme';
import styles from './deal_parts.module.css';

/** The warning red of the rental pages; a deeper shade on light backgrounds so it stays readable. */
export const warningRed = (theme: Theme) => (theme.palette.mode === 'dark' ? '#FF2400' : '#C81D00');

/** The green of an applied code, likewise deepened on light backgrounds. */
export const appliedGreen = (theme: Theme) => (theme.palette.mode === 'dark' ? '#4CAF50' : '#2E7D32');

const cardVariables = new WeakMap<Theme, CSSProperties>();

function dealVariables(theme: Theme): CSSProperties {
  let variables = cardVariables.get(theme);
  if (variables === undefined) {
    variables = { ...pageThemeVariables(theme), '--deal-warning': warningRed(theme) } as CSSProperties;
    cardVariables.set(theme, variables);
  }
  return variables;
}

export function Label({ children }: { children: ReactNode }) {
  return <span className={`${parts.text} ${styles.label}`}>{children}</span>;
}

/** A label on the left and its value on the right. */
export function LabelValueRow({
  label,
  value,
  bold = false,
}: {
  label: ReactNode;
  value: ReactNode;
  bold?: boolean;
}) {
  return (
    <div className={styles.row}>
      <Label>{label}</Label>
      <span className={`${parts.text} ${styles.value}${bold ? ` ${styles.bold}` : ''}`}>{value}</span>
    </div>
  );
}

/** The white card the rental pages' content sits in; it carries the theme's variables its parts read. */
export function DealCard({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <div className={styles.card} style={dealVariables(theme)}>
      {children}
    </div>
  );
}

/** The card's heading. */
export function DealTitle({ children }: { children: ReactNode }) {
  return <h2 className={`${parts.text} ${styles.title}`}>{children}</h2>;
}

export function DealDivider() {
  return <hr className={parts.divider} />;
}

/** A warning line under a field, in the rental pages' red. */
export function DealWarning({ children, right = false }: { children: ReactNode; right?: boolean }) {
  return (
    <p className={`${parts.text} ${styles.warning}${right ? ` ${styles.warningRight}` : ''}`}>{children}</p>
  );
}
