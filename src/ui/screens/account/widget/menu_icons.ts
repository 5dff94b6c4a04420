import deleted from "../../../../assets/icons/deleted.svg";
import favorite1 from "../../../../assets/icons/favorite_1.svg";
import groupPeople1 from "../../../../assets/icons/group_people_1.svg";
import location2 from "../../../../assets/icons/location_2.svg";
import lock from "../../../../assets/icons/lock.svg";
import manage from "../../../../assets/icons/manage.svg";
import menu from "../../../../assets/icons/menu.svg";
import out from "../../../../assets/icons/out.svg";
import person1 from "../../../../assets/icons/person_1.svg";
import phone from "../../../../assets/icons/phone.svg";
import smartphone from "../../../../assets/icons/smartphone.svg";

/** The account screen's menu icons. */
export const MenuIcons = {
  deleted,
  favorite1,
  groupPeople1,
  location2,
  lock,
  manage,
  menu,
  out,
  person1,
  phone,
  smartphone,
};
