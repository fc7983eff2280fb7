import { type PromoAppEntry } from "../../vexil/types.ts";

/** An ad callback: called with its params field's value, when the request has one. */
export type AdCallback = (params?: any) => void;

/**
 * One ad as it travels from the game through a rule to a host. Every field is optional; a
 * request with both `code` and `channel` asks for exactly that unit. Whoever fires a callback
 * first checks that it is there, and passes the matching params field as its one argument.
 */
export interface AdRequest {
  /** the ad network's unit id; the native hosts name their reply callbacks after it */
  code?: string;
  /** the network serving the unit: "topon", "wxgame", "leto", "deeplink", "dv" */
  channel?: string;
  /** report serial: the id of the feature that asked for the ad */
  serial?: number;
  /** video id group 1, 2 or 3 */
  idgroup?: number;
  /** the ad tag under which the rewarded list was chosen */
  usertag?: string;
  /** whether the shell may wait for the unit to finish loading */
  wait?: boolean;
  /** vertical position of a feed or banner ad, stage pixels */
  top?: number;
  /** the promoted app behind a feed ad */
  extra?: PromoAppEntry;
  /** interstitial repeats */
  more?: number;
  adIntervals?: number;
  style?: { left?: number; top?: number; width?: number };

  success?: AdCallback | null;
  successparams?: unknown;
  skip?: AdCallback | null;
  skipparams?: unknown;
  error?: AdCallback | null;
  errorparams?: unknown;
  start?: AdCallback | null;
  startparams?: unknown;
  close?: AdCallback | null;
  closeparams?: unknown;
  click?: AdCallback | null;
  clickparams?: unknown;
  end?: AdCallback | null;
  endparams?: unknown;
  /** Android host: the shell's record of the app advertised in a rewarded video */
  getpkginfo?: ((info: Record<string, unknown>) => void) | null;
  loadsuccess?: (() => void) | null;
  loadfail?: (() => void) | null;
  repeatload?: (() => void) | null;
}
