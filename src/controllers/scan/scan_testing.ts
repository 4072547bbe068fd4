// Fakes of the scan page's outside world, for its controller and page tests (imported by tests only).
import { manualLifecycle } from '../../platform/app_lifecycle';
import {
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraPort,
} from '../../platform/camera';
import type { FilesPort } from '../../platform/files';
import type { ScanNavigation } from './custom_camera_controller';

/** Files kept in memory by path. */
export function memoryFiles(): FilesPort & { data: Map<string, Uint8Array> } {
  const data = new Map<string, Uint8Array>();
  // btoa takes a string with one character per byte, so the bytes are first turned into character
  // codes. The spread passes every byte as an argument of its own, which suits the few bytes of a
  // fake still.
  const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  return {
    data,
    directoryPath: async (dir) => `/mem/${dir}`,
    exists: async (p) => data.has(p),
    mkdirs: async () => {},
    // The map keeps the array it is given, not a copy; a caller that changes the array afterwards
    // changes the stored file.
    write: async (p, bytes) => void data.set(p, bytes),
    readBase64: async (p) => {
      const bytes = data.get(p);
      if (!bytes) throw new Error(`No file ${p}`);
      return b64(bytes);
    },
    size: async (p) => {
      const bytes = data.get(p);
      if (!bytes) throw new Error(`No file ${p}`);
      return bytes.length;
    },
    // Unlike the two reads above, a missing source raises no error here and leaves a file already
    // at the target as it was.
    rename: async (a, b) => {
      const bytes = data.get(a);
      if (bytes) data.set(b, bytes);
      data.delete(a);
    },
    remove: async (p) => void data.delete(p),
  };
}

/** What a fake still holds: its own number, so tests can tell pictures apart. */
export function stillBytes(n: number): Uint8Array {
  // A byte array keeps n modulo 256, so stills 1 and 257 would hold the same bytes.
  return new Uint8Array([0xff, 0xd8, 0xff, n]);
}

export interface FakeCamera extends CameraPort {
  list: CameraDescription[];
  made: FakeCameraController[];
  /** Makes the next takePicture calls fail with a camera error. */
  failNext: number;
  /** Holds initialisation until `finishInit` is called. */
  holdInit: boolean;
}

export class FakeCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  aspectRatio: number | null = null;
  disposed = false;
  shots = 0;
  /**
   * Set only while an initialisation is held; it completes that one.
   */
  private release: (() => void) | null = null;

  constructor(
    private readonly owner: FakeCamera,
    private readonly files: FilesPort,
  ) {}

  initialize(): Promise<void> {
    // Read at the time of the call: clearing holdInit later does not release an initialisation
    // already held, only finishInit does.
    if (!this.owner.holdInit) {
      this.ready();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.release = () => {
        // The state changes before the promise resolves, so code awaiting initialize finds
        // isInitialized true.
        this.ready();
        resolve();
      };
    });
  }

  finishInit(): void {
    this.release?.();
  }

  private ready(): void {
    this.isInitialized = true;
    this.aspectRatio = 1.5;
  }

  attachPreview(): void {}

  async takePicture(): Promise<string> {
    // The failure comes before the count goes up: with failNext at 1 the first call throws and the
    // second writes CAP_1.jpg.
    if (this.owner.failNext > 0) {
      this.owner.failNext -= 1;
      throw new CameraException('CaptureFailed', 'sensor busy');
    }
    // Counted per controller, so two controllers over the same files both start at CAP_1.jpg, and
    // the later still replaces the earlier.
    this.shots += 1;
    const path = `/mem/external/CAP_${this.shots}.jpg`;
    await this.files.write(path, stillBytes(this.shots));
    return path;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export function fakeCamera(
  files: FilesPort,
  list: CameraDescription[] = [{ id: 'back', name: 'Back', position: 'back' }],
): FakeCamera {
  const cam: FakeCamera = {
    list,
    made: [],
    failNext: 0,
    holdInit: false,
    availableCameras: async () => cam.list,
    create: () => {
      // Each controller gets the camera itself, so failNext and holdInit set on it later still
      // reach controllers already made.
      const c = new FakeCameraController(cam, files);
      cam.made.push(c);
      return c;
    },
  };
  return cam;
}

/** A navigation that records where the chips led. */
export function recordingNavigation(): ScanNavigation & { opened: Array<[string, ...unknown[]]> } {
  const opened: Array<[string, ...unknown[]]> = [];
  return {
    opened,
    openWebView: (url) => void opened.push(['webView', url]),
    openDetails: (product, fromScan) => void opened.push(['details', product, fromScan]),
    openProductList: (text) => void opened.push(['list', text]),
    openNotRecognised: (ptxt) => void opened.push(['notRecognised', ptxt]),
  };
}

export { manualLifecycle };

/** The configuration the sample service sends, for an upload address. */
export function sampleConfig(uploadUrl = 'https://scan.example/recognize', hints = 3, alerts = 1): unknown {
  // The address travels as base64 with "#" after its 20th character. The default one has 30
  // characters, which give 40 in base64, so "#" stands between two halves of 20.
  const b64 = btoa(uploadUrl);
  return [
    {
      alertMsg: Array.from({ length: alerts }, (_, i) => ({ title: `alert ${i + 1}` })),
      bannerTxt: Array.from({ length: hints }, (_, i) => ({ title: `hint ${i + 1}` })),
      goUrl: { title: `${b64.slice(0, 20)}#${b64.slice(20)}` },
      data: [],
    },
  ];
}
