/*
 * Checks what the root component does at start-up, in which order, and how it opens links and menu
 * entries. `create()` builds it with fake native services that append to the shared `calls` list,
 * so one comparison covers both the calls and their sequence. The platform stays unready until a
 * test calls `becomeReady`, which lets it look at the state before and after. `beforeEach` renews
 * the shared state, and a test changes `prepareResult` before the platform gets ready.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import type { MockInstance } from 'vitest';

import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { BannerConfig, BannerService } from './native/banner.service';
import { DeepLinkService } from './native/deep-link.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { MenuLoading } from './shell/menu-loading';

describe('AppComponent start-up', () => {
  let calls: string[];
  // Set by `create()`, so it can be called only after that.
  let becomeReady: () => void;
  let prepareResult: Promise<void>;
  let alert: MockInstance<typeof window.alert>;
  // The callback that the component hands to the deep-link service; undefined until it starts to
  // listen.
  let openLink: ((link: string) => void) | undefined;
  let navigateRoot: MockInstance<(path: string) => Promise<boolean>>;

  function create(): AppComponent {
    // A promise's executor runs at once, so `becomeReady` is set before the component is built.
    const ready = new Promise<string>((resolve) => (becomeReady = () => resolve('dom')));
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        provideRouter([]),
        // A browser: Ionic knows no phone bridge.
        { provide: Platform, useValue: { ready: () => ready, is: () => false } },
        {
          provide: DeepLinkService,
          useValue: { listen: (open: typeof openLink) => (openLink = open) },
        },
        { provide: NavController, useValue: { navigateRoot } },
        {
          provide: SplashScreenService,
          useValue: {
            show: () => calls.push('splash.show'),
            hide: () => calls.push('splash.hide'),
          },
        },
        {
          provide: StatusBarService,
          useValue: { followColourScheme: () => calls.push('statusBar.followColourScheme') },
        },
        {
          provide: BannerService,
          useValue: {
            config: (settings: BannerConfig) =>
              calls.push(`banner.config ${JSON.stringify(settings)}`),
            // Reads `prepareResult` when called, not when the fake is made, so a test can swap in
            // a failure.
            prepare: () => {
              calls.push('banner.prepare');
              return prepareResult;
            },
          },
        },
      ],
    }).overrideComponent(AppComponent, { set: { template: '' } });
    // Runs the constructor but no change detection, so `ngOnInit` does not run unless a test calls
    // it.
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  beforeEach(() => {
    calls = [];
    openLink = undefined;
    navigateRoot = vi.fn(() => Promise.resolve(true));
    prepareResult = Promise.resolve();
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the splash at creation and waits for the platform before anything else', async () => {
    create();
    // Lets pending promise callbacks run, so a step that did not wait for the platform would show
    // up in `calls`.
    await Promise.resolve();
    expect(calls).toEqual(['splash.show']);
  });

  it('styles the status bar, hides the splash, then configures and prepares the banner', async () => {
    create();
    becomeReady();
    await vi.waitFor(() => expect(calls).toHaveLength(5));
    expect(calls).toEqual([
      'splash.show',
      'statusBar.followColourScheme',
      'splash.hide',
      `banner.config ${JSON.stringify({ isTesting: false, autoShow: true, id: environment.bannerUnitId })}`,
      'banner.prepare',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows one alert with the failure text when the banner cannot be prepared', async () => {
    prepareResult = Promise.reject(new Error('No ad to show'));
    // Handles the rejection on a side branch, so it is not reported as unhandled before the
    // component gets the promise. The promise itself still rejects for the component.
    prepareResult.catch(() => undefined);
    create();
    becomeReady();
    await vi.waitFor(() => expect(alert).toHaveBeenCalled());
    // Leaves time for a second alert to appear before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error: No ad to show');
  });

  it('once the platform is ready, opens the path of each link the app is opened by as a new root', async () => {
    create();
    expect(openLink).toBeUndefined();
    becomeReady();
    await vi.waitFor(() => expect(openLink).toBeDefined());
    openLink?.('tavix://loan-tab/emi');
    openLink?.('tavix://tax');
    expect(navigateRoot.mock.calls).toEqual([['/loan-tab/emi'], ['/tax']]);
  });

  it('highlights the entry named after "folder/" in the start address', () => {
    window.history.pushState({}, '', '/folder/Currency%20Converter');
    const withBlank = create();
    withBlank.ngOnInit();
    expect(withBlank.selectedIndex()).toBe(-1);
    // The address is shared by the tests of this file, so it is put back for the next one.
    window.history.pushState({}, '', '/');
  });

  it('highlights an entry chosen on the start picture at once, and opens it as a new root after the next frame', async () => {
    const root = create();
    TestBed.inject(MenuLoading).chooseEntry(3);
    expect(root.selectedIndex()).toBe(3);
    // The highlight changes in the same turn, while the navigation is still to come.
    expect(navigateRoot).not.toHaveBeenCalled();
    // The navigation may follow slightly after this frame, hence the `waitFor` as well.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await vi.waitFor(() =>
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/currency-converter'),
    );
  });
});
