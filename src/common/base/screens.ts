import { Port } from "../../core/base/port";
import type { NoteArgs } from "../measure/note_args";

type Open = () => Promise<unknown>;

/**
 * The screens the lower floors open or reload: a meter reading, a native call, a push notice or the start-up
 * calls these, and page/screen_ports.ts sets each one to its screen at start-up. Each answers what the page
 * pops with (or undefined once it closed), like `Nav.push`.
 */
export const Screens = {
  /** The first-screen decision, sign-in and the login expiry replace every route with these. */
  offAllToIntro: new Port<Open>("intro page"),
  offAllToLogin: new Port<Open>("login page"),
  offAllToMain: new Port<Open>("main page"),
  /** The friends page, from a tapped friend application. */
  friends: new Port<Open>("friends page"),
  /** The device list, from the meter bar of the home tab. */
  deviceList: new Port<Open>("device list"),
  /** The blood-pressure notice the native layer asks for. */
  bpWarnRemind: new Port<Open>("blood-pressure notice"),
  /** The entry page of a measurement kind (a meter reading to annotate); an unknown kind opens nothing. */
  notePage: new Port<(kind: number, args: NoteArgs) => Promise<unknown>>("entry page"),
  /** Reloads a native-drawn module page ("bp" its targets, "ecg" its records); other names do nothing. */
  reloadPage: new Port<(page: string) => void>("page reload"),
} as const;
