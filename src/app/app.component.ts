import {
  ChangeDetectionStrategy,
  Component,
  HostListener,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController, Platform } from '@ionic/angular/common';

import { environment } from '../environments/environment';
import { BackNavigation } from './shell/back-navigation';
import { openDeepLink } from './shell/deep-link';
import { APP_PAGES, MenuEntry, menuIndexForPath } from './shared/app-pages';
import { MenuLoading } from './shell/menu-loading';
import { BannerService } from './native/banner.service';
import { BannerSize } from './native/banner-size.service';
import { DeepLinkService } from './native/deep-link.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { afterNextPaint } from './shared/next-task';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly banner = inject(BannerService);
  protected readonly bannerSize = inject(BannerSize);
  private readonly menuLoading = inject(MenuLoading);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly navigation = inject(NavController);

  /** The highlighted menu entry; -1 for none. */
  readonly selectedIndex = signal(0);
  // A copy: under the unit-test bundler a field set to a bare shared import can read undefined.
  protected readonly appPages: readonly MenuEntry[] = [...APP_PAGES];

  constructor() {
    this.splashScreen.show();
    this.initializeApp();
    this.menuLoading.entryChosen
      .pipe(takeUntilDestroyed())
      .subscribe((index) => this.chooseEntry(index));
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.statusBar.followColourScheme();
      this.splashScreen.hide();
      this.banner.config({
        isTesting: environment.bannerTesting,
        autoShow: true,
        id: environment.bannerUnitId,
      });
      this.banner.prepare().catch((failure: unknown) => window.alert(String(failure)));
      this.deepLinks.listen((link) =>
        openDeepLink(link, (path) => this.navigation.navigateRoot(path)),
      );
      this.backNavigation.start();
    });
  }

  ngOnInit(): void {
    this.selectedIndex.set(menuIndexForPath(window.location.pathname, this.appPages));
  }

  /**
   * What a tap on a menu entry does: highlight it and open its screen as a new root. The
   * highlight and the menu sliding away are painted first; creating the screen comes after.
   */
  chooseEntry(index: number): void {
    this.selectedIndex.set(index);
    void afterNextPaint().then(() => this.navigation.navigateRoot(this.appPages[index].url));
  }

  @HostListener('document:click', ['$event'])
  onClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('ion-menu-button')) {
      this.menuLoading.openIfPending();
    } else if (target?.closest('.start-picture .menu')) {
      // The calculator opens it when it takes over from the start picture.
      void this.menuLoading.load();
    }
  }
}
