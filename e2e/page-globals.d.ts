// What the app leaves on the window for a browser test that asked for it before the app started.
interface Window {
  lumavarE2e?: { activePage?: () => unknown; fetchedAhead?: boolean };
}
