/** How the system navigation bar below the app looks. */
export interface NavigationBarStyle {
  /** A "#RRGGBB" colour, or "transparent". */
  readonly color: string;
  /** Light buttons (for a dark or see-through bar over dark content) instead of dark ones. */
  readonly lightButtons: boolean;
}

/** The Android system navigation bar; the browser has none. */
export interface NavigationBarPort {
  setStyle(style: NavigationBarStyle): Promise<void>;
}
