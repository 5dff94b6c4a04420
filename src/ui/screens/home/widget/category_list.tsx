/*
 * Draws one round picture card per therapy group, in the order given. Tapping a card pushes
 * /category on the app's navigator with the whole group as the route's argument, so the next page
 * receives the object and not just an id.
 */
import errorPicture from "../../../../assets/images/error_pic.svg";
import type { GroupMedicineDto } from "../../../../core/dto/group_medicine/group_medicine_dto";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { serverFileUrl } from "../../../utils/server_image";
import styles from "./category_list.module.css";

/** The therapy-group cards in a row that scrolls sideways; nothing without groups. */
export function CategoryList({ groups }: { groups: readonly GroupMedicineDto[] }) {
  // Returning null keeps an empty row out of the layout. Below, a group without an id is keyed by
  // its position, such as i2 for the third.
  if (groups.length === 0) return null;
  return (
    <div className={styles.row}>
      {groups.map((group, index) => (
        <CategoryCard key={group.id ?? `i${index}`} group={group} />
      ))}
    </div>
  );
}

function CategoryCard({ group }: { group: GroupMedicineDto }) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void NavigationUtils.navigatorKey.navigator.pushNamed("/category", group)}
    >
      <span className={styles.circle}>
        <img
          className={styles.picture}
          src={serverFileUrl(group.imagePath)}
          alt=""
          onError={(event) => {
            // The fallback is set on the element itself, without state, so the card does not
            // render again.
            event.currentTarget.src = errorPicture;
          }}
        />
      </span>
      <span className={styles.gap} />
      <span className={styles.name}>{group.fullName ?? ""}</span>
    </button>
  );
}
