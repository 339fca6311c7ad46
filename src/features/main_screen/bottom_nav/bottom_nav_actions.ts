/** What the bar leaves to the features that own those screens; the shell registers it. */
export abstract class BottomNavActions {
  /** Records that the store switcher was opened and that the location notice was acted on. */
  abstract storeSwitcherOpened(): Promise<void>;
}
