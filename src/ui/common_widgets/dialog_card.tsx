import type { CSSProperties, ReactNode } from "react";
import { useNavigator, useRoute } from "../../platform/navigator/navigator_view";
import styles from "./dialog_card.module.css";

export interface DialogCardProps {
  title: string;
  titleStyle: CSSProperties;
  /** CSS colour of the 1-high divider; the default divider colour when none. */
  dividerColor?: string;
  /** The card's height as a CSS length; the content's height when none. */
  height?: string;
  /** Label of the dialog for assistive technology; the title when none. */
  label?: string;
  children?: ReactNode;
  buttons: ReactNode;
}

/** The white card of the shared dialogs: title or question, a divider, the text, the buttons. */
export function DialogCard({
  title,
  titleStyle,
  dividerColor,
  height,
  label,
  children,
  buttons,
}: DialogCardProps) {
  return (
    <section
      className={height ? `${styles.card} ${styles.fixedHeight}` : styles.card}
      style={height ? { height } : undefined}
      aria-label={label ?? title}
    >
      <h2 className={styles.title} style={titleStyle}>
        {title}
      </h2>
      <hr className={styles.divider} style={dividerColor ? { background: dividerColor } : undefined} />
      {children}
      <div className={styles.buttons}>{buttons}</div>
    </section>
  );
}

export function DialogText({
  children,
  style,
  centred,
}: {
  children: ReactNode;
  style: CSSProperties;
  centred?: boolean;
}) {
  return (
    <p className={centred ? `${styles.text} ${styles.centred}` : styles.text} style={style}>
      {children}
    </p>
  );
}

/** Closes the dialog this component is drawn in, and only it, whatever lies above it. */
export function useCloseThisDialog(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return () => navigator.removeRoute(route, undefined);
}
