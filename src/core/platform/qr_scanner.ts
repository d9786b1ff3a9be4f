// The camera QR-code scanner: start (back camera, QR codes only), the torch,
// stop. On the phone @capacitor-mlkit/barcode-scanning, whose camera picture
// is drawn behind the web view, so the page is see-through while it scans; in
// the browser getUserMedia frames read by jsqr.

import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import jsQR from 'jsqr';
import { PlatformError } from '@/core/platform/platform_error';

/** One detected code; its text may be missing (a code that holds bytes only). */
export interface ScannedCode {
  rawValue: string | null;
}

export type QrScanErrorKind = 'permissionDenied' | 'unsupported' | 'other';

/** A scanner failure; its code is the kind the screen tells apart. */
export class QrScanError extends PlatformError {
  override name = 'QrScanError';
  constructor(
    readonly kind: QrScanErrorKind,
    message: string = kind,
  ) {
    super(kind, message);
  }
}

export interface QrScanner {
  /**
   * Starts the camera and reports each capture (the codes seen in one frame).
   * `view` is where the browser draws the picture; the phone draws behind the
   * page. Fails with `QrScanError`.
   */
  start(view: HTMLElement | null, onCapture: (codes: ScannedCode[]) => void): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Stops the camera; safe to call when it is not running. */
  stop(): Promise<void>;
}

/** The class that makes the page see-through while the phone's camera draws behind it. */
export const SCANNING_CLASS = 'zen-qr-scanning';

function _errorOf(e: unknown): QrScanError {
  if (e instanceof QrScanError) return e;
  return new QrScanError('other', e instanceof Error ? e.message : String(e));
}

class NativeQrScanner implements QrScanner {
  private _listener: PluginListenerHandle | null = null;

  async start(_view: HTMLElement | null, onCapture: (codes: ScannedCode[]) => void) {
    try {
      if (!(await BarcodeScanner.isSupported()).supported) throw new QrScanError('unsupported');
      let camera = (await BarcodeScanner.checkPermissions()).camera;
      if (camera !== 'granted' && camera !== 'limited')
        camera = (await BarcodeScanner.requestPermissions()).camera;
      if (camera !== 'granted' && camera !== 'limited') throw new QrScanError('permissionDenied');
      await this.stop();
      this._listener = await BarcodeScanner.addListener('barcodesScanned', (event) =>
        onCapture(event.barcodes.map((b) => ({ rawValue: b.rawValue ?? null }))),
      );
      document.body.classList.add(SCANNING_CLASS);
      await BarcodeScanner.startScan({
        formats: [BarcodeFormat.QrCode],
        lensFacing: LensFacing.Back,
      });
    } catch (e) {
      await this.stop();
      throw _errorOf(e);
    }
  }

  async toggleTorch() {
    await BarcodeScanner.toggleTorch();
  }

  async stop() {
    document.body.classList.remove(SCANNING_CLASS);
    const listener = this._listener;
    this._listener = null;
    await listener?.remove();
    try {
      await BarcodeScanner.stopScan();
    } catch {
      // Not scanning.
    }
  }
}

/** How often the browser stand-in reads a frame. */
const WEB_FRAME_MS = 200;

class WebQrScanner implements QrScanner {
  private _stream: MediaStream | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _video: HTMLVideoElement | null = null;
  private _torch = false;

  async start(view: HTMLElement | null, onCapture: (codes: ScannedCode[]) => void) {
    await this.stop();
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) throw new QrScanError('unsupported');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError')
        throw new QrScanError('permissionDenied');
      if (name === 'NotFoundError' || name === 'OverconstrainedError')
        throw new QrScanError('unsupported');
      throw _errorOf(e);
    }
    this._stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.className = 'zen-qr-video';
    view?.appendChild(video);
    this._video = video;
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    this._timer = setInterval(() => {
      if (!context || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      if (code) onCapture([{ rawValue: code.data }]);
    }, WEB_FRAME_MS);
  }

  async toggleTorch() {
    const track = this._stream?.getVideoTracks()[0];
    if (!track) return;
    this._torch = !this._torch;
    // Only some browsers and cameras have a torch; elsewhere this does nothing.
    await track
      .applyConstraints({ advanced: [{ torch: this._torch } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }

  async stop() {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
    this._video?.remove();
    this._video = null;
    this._torch = false;
  }
}

/** A scripted scanner for tests: `capture` reports codes, `failWith` makes the next starts fail. */
export class FakeQrScanner implements QrScanner {
  failWith: QrScanErrorKind | null = null;
  starts = 0;
  stops = 0;
  torches = 0;
  running = false;
  private _onCapture: ((codes: ScannedCode[]) => void) | null = null;

  async start(_view: HTMLElement | null, onCapture: (codes: ScannedCode[]) => void) {
    this.starts += 1;
    if (this.failWith) throw new QrScanError(this.failWith);
    this._onCapture = onCapture;
    this.running = true;
  }
  async toggleTorch() {
    this.torches += 1;
  }
  async stop() {
    this.stops += 1;
    this.running = false;
    this._onCapture = null;
  }
  /** One capture, as the camera would report it while running. */
  capture(...texts: Array<string | null>): void {
    this._onCapture?.(texts.map((rawValue) => ({ rawValue })));
  }
}

let _factory: () => QrScanner = () =>
  Capacitor.isNativePlatform() ? new NativeQrScanner() : new WebQrScanner();

/** A scanner for one screen; each screen makes its own and stops it when it closes. */
export function createQrScanner(): QrScanner {
  return _factory();
}

export function installQrScanner(factory: () => QrScanner): void {
  _factory = factory;
}
