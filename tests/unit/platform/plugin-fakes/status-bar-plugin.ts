/**
 * The status bar's content colour as the phones decide it, from the plugins' own code.
 *
 * - Android: node_modules/@capacitor/status-bar/android/src/main/java/com/capacitorjs/plugins/statusbar/StatusBar.java
 *   (setStyle: "DEFAULT" takes the theme's, dark icons in day mode; "DARK" light icons, anything else dark ones) and
 *   the core's node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java, which
 *   keeps its own style per bar ("DEFAULT" unless the config or its own setStyle says) and sets it again at every
 *   configuration change (handleOnConfigurationChanged: a rotation), over whatever StatusBar set.
 * - iOS: node_modules/@capacitor/status-bar/ios/Sources/StatusBarPlugin/StatusBarPlugin.swift (style(fromString:):
 *   "DARK" is .lightContent, "LIGHT" .darkContent, "DEFAULT" .default, which is dark content in light mode) and
 *   node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins/SystemBars.swift.
 */
export type BarContent = 'light' | 'dark';

export class FakeStatusBar {
  /** What the status bar's clock and icons are drawn in now. */
  content: BarContent;
  private systemBarsStyle = 'DEFAULT';

  constructor(
    readonly os: 'android' | 'ios',
    private readonly nightMode = false,
  ) {
    this.content = this.contentOf('DEFAULT');
  }

  private contentOf(style: string): BarContent {
    if (style === 'DEFAULT') return this.nightMode ? 'light' : 'dark';
    return style === 'DARK' ? 'light' : 'dark';
  }

  /** The StatusBar plugin's setStyle. */
  readonly statusBar = {
    setStyle: async ({ style }: { style: string }): Promise<void> => {
      this.content = this.contentOf(style);
    },
  };

  /** The core SystemBars plugin's setStyle; `bar` unset means both bars. */
  readonly systemBars = {
    setStyle: async ({ style, bar }: { style: string; bar?: string }): Promise<void> => {
      if (bar === undefined || bar === '' || bar === 'StatusBar') {
        this.systemBarsStyle = style;
        this.content = this.contentOf(style);
      }
    },
  };

  /** The phone is turned (Android: SystemBars sets its own style again). */
  rotate(): void {
    if (this.os === 'android') this.content = this.contentOf(this.systemBarsStyle);
  }
}
