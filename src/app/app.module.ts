/*
 * Joins the device's parts, the settings and the app's own classes in one injector, and returns
 * the few objects needed to run the app. The kit objects that others are built from, or that the
 * caller gets back, are made by hand first. The device's parts are then registered under the
 * classes that services ask for, and the remaining services by class. Asking for the root
 * component comes last and draws in what it depends on. Building it chooses no screen; that waits
 * for its `start()`.
 */
import { Camera } from "../device/camera";
import type { Device } from "../device/device";
import { Events } from "../device/events";
import { ForegroundService } from "../device/foreground-service";
import { HttpClient } from "../device/http";
import { InAppBrowser } from "../device/in-app-browser";
import { AppVersion, Platform, SystemBrowser } from "../device/platform";
import { PushMessaging } from "../device/push";
import { BarcodeScanner } from "../device/scanner";
import { ShareSheet } from "../device/share";
import { FirstScreen } from "../device/first-screen";
import { SplashScreen, StatusBar } from "../device/status-bar";
import { KeyValueStore } from "../device/store";
import { TokenReader } from "../device/token-reader";
import { FileUpload } from "../device/upload";
import { TranslateService } from "../i18n/translate";
import { AppExit } from "../kit/app-exit";
import { BackButton } from "../kit/back-button";
import { BackButtonRoles, BackButtonRule } from "../kit/back-button-rule";
import { Changes } from "../kit/changes";
import { FramePolicy } from "../kit/frame-policy";
import { Injector } from "../kit/injector";
import { ModalController } from "../kit/modal-controller";
import { Navigation } from "../kit/navigation";
import { Overlays } from "../kit/overlays";
import { PopoverController } from "../kit/popover-controller";
import { Timers } from "../kit/timers";
import { ConstantProvider } from "../services/constant";
import { CouponClaim } from "../services/coupon-claim";
import { DbserviceProvider } from "../services/dbservice";
import { Messages } from "../services/messages";
import { PictureUpload } from "../services/picture-upload";
import { Session } from "../services/session";
import { UserLanguage } from "../services/user-language";
import { Settings } from "../settings";
import { AppComponent } from "./app.component";
import { HomePush } from "./home/home-push";
import { HomeScanRoad } from "./home/scan-road";
import { RootPush } from "./push/root-push";
import { PushRoutes } from "./push/routes";
import { PageTable } from "./page-table";
import { CENTRE_ROOT, ENTRY_SCREENS, TAB_ROOTS } from "./roles";
import { VersionCheck } from "./version-check";

/**
 * `changes`, `navigation`, `overlays` and `backButton` are the same instances the injector hands
 * out, so a caller sees the very state that pages and services work on.
 */
export interface AppModule {
  injector: Injector;
  changes: Changes;
  navigation: Navigation;
  overlays: Overlays;
  backButton: BackButton;
  root: AppComponent;
}

/** Builds every service once, for the app's life, and the root component that starts the app. */
export function createAppModule(device: Device, settings: Settings, changes = new Changes()): AppModule {
  // Navigation receives this injector while it is still empty, so nothing can be looked up through
  // it until the chain below has run.
  const injector = new Injector();
  // The connection goes in here because the root component's `Retry` is given only these timers:
  // the returning signal reaches it through them.
  const timers = new Timers(changes, device.connection);
  // Needs the timers, so it comes after them, and shares the one `changes` with them and with
  // navigation.
  const overlays = new Overlays(changes, timers);
  const pages = new PageTable();
  const navigation = new Navigation(injector, changes, pages);
  const backButton = new BackButton();
  // The key is the class a constructor names in its `deps`, so a new service needs an entry here
  // before another can ask for it. `device.platform` stands under two keys, `Platform` and
  // `AppExit`, as one object. `BackButtonRoles` and `FramePolicy` are given as functions because
  // they take plain values such as `TAB_ROOTS` or the allow list, which no class key could supply.
  injector
    .provide(Settings, settings)
    .provide(Changes, changes)
    .provide(Timers, timers)
    .provide(Overlays, overlays)
    .provide(Navigation, navigation)
    .provide(PageTable, pages)
    .provide(BackButton, backButton)
    .provide(Events, new Events())
    .provide(TokenReader, new TokenReader())
    .provide(KeyValueStore, device.store)
    .provide(HttpClient, device.http)
    .provide(StatusBar, device.statusBar)
    .provide(SplashScreen, device.splash)
    .provide(FirstScreen, device.firstScreen)
    .provide(Platform, device.platform)
    .provide(AppExit, device.platform)
    .provide(AppVersion, device.appVersion)
    .provide(SystemBrowser, device.browser)
    .provide(InAppBrowser, device.inAppBrowser)
    .provide(ShareSheet, device.share)
    .provide(PushMessaging, device.push)
    .provide(BarcodeScanner, device.scanner)
    .provide(Camera, device.camera)
    .provide(FileUpload, device.upload)
    .provide(ForegroundService, device.foreground)
    .provideClass(ConstantProvider)
    .provideClass(Session)
    .provideClass(DbserviceProvider)
    .provideClass(TranslateService)
    .provideClass(ModalController)
    .provideClass(PopoverController)
    .provideClass(Messages)
    .provideClass(PictureUpload)
    .provideClass(UserLanguage)
    .provideClass(CouponClaim)
    .provideClass(HomeScanRoad)
    .provideLazy(
      BackButtonRoles,
      () => new BackButtonRoles(ENTRY_SCREENS, TAB_ROOTS, injector.get(ConstantProvider), CENTRE_ROOT),
    )
    .provideLazy(FramePolicy, () => new FramePolicy(settings.frameAllowList, settings.appOrigin))
    .provideClass(BackButtonRule)
    .provideClass(VersionCheck)
    .provideClass(PushRoutes)
    .provideClass(RootPush)
    .provideClass(HomePush)
    .provideClass(AppComponent);
  // Has to follow the whole chain: the root component depends on `VersionCheck` and `RootPush`,
  // which are registered near its end.
  return { injector, changes, navigation, overlays, backButton, root: injector.get(AppComponent) };
}
