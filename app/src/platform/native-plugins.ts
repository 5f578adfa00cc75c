import type { BrowserPlugin } from '@capacitor/browser';
import type { CameraPlugin } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';

// The facilities the app calls only inside the Android shell (each caller asks isNative first). Registered
// by name, without the browser implementations their packages bundle, which a browser would fetch and never
// run: the Android side answers to the same names.

export const Browser = registerPlugin<BrowserPlugin>('Browser');
export const Camera = registerPlugin<CameraPlugin>('Camera');
export const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
export const LocalNotifications = registerPlugin<LocalNotificationsPlugin>('LocalNotifications');
export const ScreenOrientation = registerPlugin<ScreenOrientationPlugin>('ScreenOrientation');
export const Share = registerPlugin<SharePlugin>('Share');
export const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen');
