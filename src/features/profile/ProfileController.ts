/*
 * Holds the nine fixed entries of the profile menu, each a title paired with the path of its icon.
 */
import { makeAutoObservable } from "mobx";
import { Profile } from "./Profile";

export class ProfileController {
  /**
   * The order counts: ProfileScreen.test.tsx expects these titles in this sequence and finds rows
   * by index, such as 7 for "FAQ's".
   */
  readonly menuItems: Profile[] = [
    new Profile("Referral Code", "assets/icons/crown.svg"),
    new Profile("Account Info", "assets/icons/profileicon.svg"),
    new Profile("Contact List", "assets/icons/contacticon.svg"),
    new Profile("Language", "assets/icons/language.svg"),
    new Profile("Nearby List", "assets/icons/map.svg"),
    new Profile("General Setting", "assets/icons/setting.svg"),
    new Profile("Change Password", "assets/icons/changepassword.svg"),
    new Profile("FAQ's", "assets/icons/faq.svg"),
    new Profile("Help", "assets/icons/chat.svg"),
  ];

  constructor() {
    // A fixed menu: nothing to observe.
    makeAutoObservable(this, { menuItems: false });
  }
}
