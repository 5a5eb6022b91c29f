/**
 * Runs before the page is first drawn, ahead of the app's code, as a script of its own (the build
 * names it in the page's head). On a start without a stored sign-in it lets the page show the chooser
 * that its HTML holds, so the first screen doesn't wait for the app's code on a slow line; a tap on
 * that chooser's Continue is kept for the app, which goes on from it when it takes the screen over.
 * It reads the token as the browser store keeps it: JSON under the store's prefix.
 */
(() => {
  const root = document.documentElement;
  let token: unknown = null;
  try {
    token = JSON.parse(localStorage.getItem("lumavar:token") ?? "null");
  } catch {
    token = null;
  }
  if (typeof token === "string" && token !== "") return;
  root.dataset.firstScreen = "shown";
  document.addEventListener("click", (event) => {
    if (event.target instanceof Element && event.target.closest("[data-first-screen-continue]") !== null) {
      root.dataset.firstScreen = "continued";
    }
  });
})();
