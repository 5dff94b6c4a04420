/*
 * Draws one bundled picture in a styled box; the empty alt hides it from screen readers.
 */
import avatar from "../../assets/images/avatar.svg";
import styles from "./custom_circle_avatar.module.css";

/** The fixed round placeholder avatar. */
export function CustomCircleAvatar() {
  return (
    <div className={styles.circle}>
      <img src={avatar} alt="" className={styles.picture} />
    </div>
  );
}
