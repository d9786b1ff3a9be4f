// The shot that the camera returned while the phone had ended the application
// ("appRestoredResult"): listened for from start-up, and held until the camera
// hands it out (camera.ts). Start-up needs no more of the camera than this.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let _lost: string | null = null;
let _holding = false;

/** The address of a photo that the camera plugin answers. */
export function photoPath(result: { webPath?: string; uri?: string } | undefined): string | null {
  if (!result) return null;
  if (result.webPath) return result.webPath;
  return result.uri ? Capacitor.convertFileSrc(result.uri) : null;
}

/** Start-up: listens for the camera result of an ended run and holds it until taken. */
export function holdLostCameraResult(): void {
  if (_holding || !Capacitor.isNativePlatform()) return;
  _holding = true;
  void App.addListener('appRestoredResult', (event) => {
    if (event.pluginId !== 'Camera' || !event.success) return;
    const path = photoPath(event.data as { webPath?: string; uri?: string } | undefined);
    if (path) _lost = path;
  });
}

/** The path of the photo of an ended run, or null. */
export function lostCameraResult(): string | null {
  return _lost;
}

export function dropLostCameraResult(): void {
  _lost = null;
}
