// The camera of the scan page: the list of cameras, a preview and still pictures saved as files.
// On the phone it is the @capgo/camera-preview plugin, whose preview is drawn behind the web view
// (the page leaves its area transparent); in the browser it is getUserMedia with a <video> preview,
// and a still is the current video frame written as a JPEG file through the files port.
import { CameraPreview } from '@capgo/camera-preview';
import { uniqueMicros } from '../utils/utils';
import { files } from './files';
import { requestCameraPermission } from './permissions';
import { isIOS, isNative } from './platform';
import { swappable } from './swappable';

export interface CameraDescription {
  id: string;
  name: string;
  position: 'front' | 'back' | 'unknown';
}

/** The camera failed (no permission, no device, a failed capture). */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraException';
  }
}

/** One opened camera. */
export interface CameraController {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Width to height of the preview; null until the camera has reported its size. */
  readonly aspectRatio: number | null;
  initialize(): Promise<void>;
  /** Shows the preview in this element (browser build; the phone draws it behind the page). */
  attachPreview(video: HTMLVideoElement | null): void;
  /** Takes a still picture; yields the path of its file. */
  takePicture(): Promise<string>;
  /** Releases the camera; the controller is of no further use. */
  dispose(): void;
}

export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller on the camera at about 720 × 480 (the medium preset). */
  create(camera: CameraDescription): CameraController;
}

const medium = { width: 720, height: 480 };

function exception(e: unknown, code: string): CameraException {
  return e instanceof CameraException
    ? e
    : new CameraException(code, e instanceof Error ? e.message : String(e));
}

async function ensurePermission(): Promise<void> {
  if ((await requestCameraPermission()) === 'denied')
    throw new CameraException('CameraAccessDenied', 'The camera may not be used');
}

// The phone: one native preview at a time, so a new one starts only after the last has stopped.
let nativeStopping: Promise<unknown> = Promise.resolve();

class NativeCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  aspectRatio: number | null = null;
  private disposed = false;

  constructor(private readonly camera: CameraDescription) {}

  async initialize(): Promise<void> {
    try {
      await ensurePermission();
      await nativeStopping;
      if (this.disposed) return;
      await CameraPreview.start({
        // The plugin chooses by device on iOS and by side on Android.
        deviceId: this.camera.id || undefined,
        position: this.camera.position === 'front' ? 'front' : 'rear',
        toBack: true,
        storeToFile: true,
        disableAudio: true,
        aspectMode: 'cover',
      });
      if (this.disposed) {
        nativeStopping = CameraPreview.stop().catch(() => {});
        return;
      }
      const size = await CameraPreview.getPreviewSize().catch(() => null);
      // The plugin reports the preview as it stands on the screen; the camera's own ratio is wide.
      if (size && size.width > 0 && size.height > 0)
        this.aspectRatio = Math.max(size.width, size.height) / Math.min(size.width, size.height);
      this.isInitialized = true;
    } catch (e) {
      throw exception(e, 'CameraInitFailed');
    }
  }

  attachPreview(): void {}

  async takePicture(): Promise<string> {
    this.isTakingPicture = true;
    try {
      const { value } = await CameraPreview.capture({ quality: 85, ...medium });
      return value;
    } catch (e) {
      throw exception(e, 'CaptureFailed');
    } finally {
      this.isTakingPicture = false;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.isInitialized) nativeStopping = CameraPreview.stop().catch(() => {});
    this.isInitialized = false;
  }
}

const nativeCamera: CameraPort = {
  async availableCameras() {
    try {
      const { devices } = await CameraPreview.getAvailableDevices();
      return devices.map((d) => ({
        id: d.deviceId,
        name: d.label,
        position: d.position === 'front' ? 'front' : 'back',
      }));
    } catch {
      return [];
    }
  },
  create: (camera) => new NativeCameraController(camera),
};

/** Where a still goes: the work directory the app's other pictures use, under a fresh name. */
async function stillPath(): Promise<string> {
  const dir = await files.impl.directoryPath(isIOS() ? 'temporary' : 'external');
  return `${dir}/CAP_${uniqueMicros()}.jpg`;
}

class WebCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  aspectRatio: number | null = null;
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement = document.createElement('video');
  private shown: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(private readonly camera: CameraDescription) {
    this.video.muted = true;
    this.video.playsInline = true;
  }

  async initialize(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia)
      throw new CameraException('CameraNotAvailable', 'This browser has no camera access');
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          ...(this.camera.id ? { deviceId: { exact: this.camera.id } } : {}),
          width: { ideal: medium.width },
          height: { ideal: medium.height },
        },
      });
      if (this.disposed) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play();
      if (this.video.videoWidth > 0 && this.video.videoHeight > 0)
        this.aspectRatio = this.video.videoWidth / this.video.videoHeight;
      if (this.shown) this.attachPreview(this.shown);
      this.isInitialized = true;
    } catch (e) {
      throw exception(e, 'CameraInitFailed');
    }
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.shown = video;
    if (!video || !this.stream || video.srcObject === this.stream) return;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => {});
  }

  async takePicture(): Promise<string> {
    this.isTakingPicture = true;
    try {
      const { videoWidth: w, videoHeight: h } = this.video;
      if (!this.stream || w === 0 || h === 0) throw new CameraException('CaptureFailed', 'No picture yet');
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')?.drawImage(this.video, 0, 0, w, h);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      if (!blob) throw new CameraException('CaptureFailed', 'The picture could not be encoded');
      const path = await stillPath();
      await files.impl.write(path, new Uint8Array(await blob.arrayBuffer()));
      return path;
    } catch (e) {
      throw exception(e, 'CaptureFailed');
    } finally {
      this.isTakingPicture = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.isInitialized = false;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.video.srcObject = null;
    if (this.shown) this.shown.srcObject = null;
  }
}

const webCamera: CameraPort = {
  async availableCameras() {
    try {
      const all = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
      return all
        .filter((d) => d.kind === 'videoinput')
        .map((d, i) => ({
          id: d.deviceId,
          name: d.label || `Camera ${i + 1}`,
          position: /front|user/i.test(d.label)
            ? 'front'
            : /back|rear|environment/i.test(d.label)
              ? 'back'
              : 'unknown',
        }));
    } catch {
      return [];
    }
  },
  create: (camera) => new WebCameraController(camera),
};

export const cameras = swappable<CameraPort>(() => (isNative() ? nativeCamera : webCamera));
