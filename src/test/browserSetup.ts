/*
 * Makes MobX warn when observed state changes outside an action, and loads the theme's styles.
 */
import { configure } from "mobx";
import "../app/theme.css";

configure({ enforceActions: "observed" });
