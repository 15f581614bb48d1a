import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export interface InAppBrowserColors {
  toolbarColor: string;
  controlsColor: string;
}

/** Open a web page in the in-app browser; rejects when it cannot be shown. */
export async function openInAppBrowser(url: string, colors: InAppBrowserColors): Promise<void> {
  await WebBrowser.openBrowserAsync(url, { toolbarColor: colors.toolbarColor, controlsColor: colors.controlsColor });
}

/** Hand an address (web, mailto:, tel:) to the system's opener; rejects when nothing takes it. */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
