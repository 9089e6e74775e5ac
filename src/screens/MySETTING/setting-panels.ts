/**
 * The settings page's two panels, the box password's and the application password's: one is open at
 * a time, and the column of four buttons hides while it is.
 */

/** The page's fields the panels switch. */
export interface PanelsHost {
  showPassBoxButton: boolean;
  showPassAppButton: boolean;
  showCalibrateButton: boolean;
  showDisconnectButton: boolean;
  /** One of the two panels is open. */
  panelOpen: boolean;
  passAppPanelOpen: boolean;
  passBoxPanelOpen: boolean;
  setState(fn?: () => void): void;
}

export function setButtonsShown(page: PanelsHost, shown: boolean): void {
  page.showPassBoxButton = shown;
  page.showPassAppButton = shown;
  page.showCalibrateButton = shown;
  page.showDisconnectButton = shown;
}

export function openPassAppPanel(page: PanelsHost): void {
  page.setState(() => {
    page.passAppPanelOpen = true;
    page.passBoxPanelOpen = false;
    setButtonsShown(page, false);
    page.panelOpen = true;
  });
}

export function openPassBoxPanel(page: PanelsHost): void {
  page.setState(() => {
    setButtonsShown(page, false);
    page.panelOpen = true;
    page.passAppPanelOpen = false;
    page.passBoxPanelOpen = true;
  });
}

/** The application password's panel closes and the buttons come back. */
export function closePassAppPanel(page: PanelsHost): void {
  page.setState(() => {
    page.panelOpen = false;
    page.passAppPanelOpen = false;
    setButtonsShown(page, true);
  });
}
