// The scan page's state: the camera, the sweeping line, the hints, the burst of up to four pictures
// sent to the recognition service, and the result chips that lead to the products it names.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { config } from '../../config';
import { logLine } from '../../http/log';
import { Constant, NetRequesttarsomi, scanProjectId } from '../../http/net_request_tarsomi';
import { cameraConfigPath, loadScanConfig, uploadScanPicture } from '../../http/scan_http';
import { type AppLifecyclePort, type AppLifecycleState, appLifecycle } from '../../platform/app_lifecycle';
import {
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraPort,
  cameras as cameraLayer,
} from '../../platform/camera';
import { type FilesPort, files } from '../../platform/files';
import { type PictureCodecPort, pictureCodec } from '../../platform/picture_codec';
import { isIOS } from '../../platform/platform';
import {
  decodeUploadAddress,
  isAllowedUploadUrl,
  isHttpAddress,
  lastSegment,
  latin1FromBase64,
  uploadToken,
} from '../../utils/scan_rules';
import { Utils } from '../../utils/utils';

/** A hint or alert of the remote configuration. */
export type TitleEntry = { title?: unknown };
/** An entry of the recognition reply, kept as it came: "ptxt", "type", "purl". */
export type ResultEntry = Record<string, unknown>;

/** Where the chips lead; the pages are opened directly, not by route name. */
export interface ScanNavigation {
  openWebView(url: string): void;
  /** The product detail; `fromScan` 1 makes its back arrow close the camera page too. */
  openDetails(product: Record<string, unknown>, fromScan: 1): void;
  openProductList(searchText: string): void;
  openNotRecognised(ptxt: string): void;
}

export interface CustomCameraDeps {
  nav: ScanNavigation;
  /** A short text toast. */
  toast(text: string): void;
  camera?: CameraPort;
  lifecycle?: AppLifecyclePort;
  files?: FilesPort;
  codec?: PictureCodecPort;
  /** Whether the picture is re-encoded as PNG before it is sent (the iOS branch). */
  isIOS?: () => boolean;
  loadConfig?: (path: string) => Promise<unknown>;
  upload?: (url: string, picture: Blob, fileName: string, token: string) => Promise<unknown>;
  /** The product search of a chip. */
  search?: (text: unknown) => Promise<unknown>;
  /** Thumbnail address of an uploaded picture, and its release. */
  pictureUrl?: (picture: Blob) => string;
  releasePictureUrl?: (url: string) => void;
}

/** The text every burst end without an alert of the configuration falls back to. */
export const burstEndText = 'NULL';
/** The most chips shown. */
export const maxResults = 10;

const lineTop = -100;
const lineBottom = 70;

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function titleOf(entry: TitleEntry | undefined): string {
  const t = entry?.title;
  return typeof t === 'string' ? t : t == null ? '' : String(t);
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A picture taken, or why none was: `continued` when the next attempt has already started. */
interface Shot {
  path: string;
  continued: boolean;
}

export class CustomCameraController {
  cameras: CameraDescription[] | null = null;
  controller: CameraController | null = null;
  isCameraReady = false;
  lineOffset = lineTop;
  /** The line position the frame draws; x stays 0. */
  readonly position = { x: 0, y: 0 };
  hintText = '';
  hintIndex = 0;
  bannerTxt: TitleEntry[] = [];
  alertMsg: TitleEntry[] = [];
  uploadUrl: string | null = null;
  showStartButton = true;
  hasResult = false;
  results: ResultEntry[] = [];
  resultFile: string | null = null;
  /** The address the chips' thumbnail shows `resultFile` by. */
  resultImage: string | null = null;
  attempt = 0;

  private lineTimer: ReturnType<typeof setInterval> | null = null;
  private hintTimer: ReturnType<typeof setInterval> | null = null;
  private stopObserving: (() => void) | null = null;
  private closed = false;
  private readonly camera: CameraPort;
  private readonly lifecycle: AppLifecyclePort;
  private readonly files: FilesPort;
  private readonly codec: PictureCodecPort;
  private readonly onIOS: () => boolean;
  private readonly loadConfig: (path: string) => Promise<unknown>;
  private readonly upload: (url: string, picture: Blob, fileName: string, token: string) => Promise<unknown>;
  private readonly search: (text: unknown) => Promise<unknown>;
  private readonly pictureUrl: (picture: Blob) => string;
  private readonly releasePictureUrl: (url: string) => void;

  constructor(private readonly deps: CustomCameraDeps) {
    this.camera = deps.camera ?? cameraLayer.impl;
    this.lifecycle = deps.lifecycle ?? appLifecycle.impl;
    this.files = deps.files ?? files.impl;
    this.codec = deps.codec ?? pictureCodec.impl;
    this.onIOS = deps.isIOS ?? isIOS;
    this.loadConfig = deps.loadConfig ?? loadScanConfig;
    this.upload = deps.upload ?? uploadScanPicture;
    this.search =
      deps.search ??
      ((text) =>
        new NetRequesttarsomi().getParam(Constant.searchPath, { project_id: scanProjectId, search: text }));
    this.pictureUrl = deps.pictureUrl ?? ((b) => URL.createObjectURL(b));
    this.releasePictureUrl = deps.releasePictureUrl ?? ((u) => URL.revokeObjectURL(u));
    makeObservable<
      CustomCameraController,
      | 'setCameras'
      | 'setController'
      | 'cameraReady'
      | 'applyConfig'
      | 'applyReply'
      | 'failAttempt'
      | 'endQuietly'
    >(this, {
      cameras: observableRef,
      controller: observableRef,
      isCameraReady: observable,
      lineOffset: observable,
      position: observable,
      hintText: observable,
      hintIndex: observable,
      bannerTxt: observableRef,
      alertMsg: observableRef,
      uploadUrl: observable,
      showStartButton: observable,
      hasResult: observable,
      results: observableRef,
      resultFile: observable,
      resultImage: observable,
      attempt: observable,
      updateOffset: action,
      dsassdas: action,
      startLine: action,
      stopLine: action,
      onStartPressed: action,
      onFramePressed: action,
      onTakePictureButtonPressed: action,
      didChangeAppLifecycleState: action,
      setCameras: action,
      setController: action,
      cameraReady: action,
      applyConfig: action,
      applyReply: action,
      failAttempt: action,
      endQuietly: action,
    });
  }

  onInit(): void {
    this.start();
  }

  onClose(): void {
    this.dispose();
  }

  /** The page has opened: configuration, lifecycle, the line and the camera, in this order. */
  start(): void {
    runInAction(() => {
      this.hasResult = false;
      this.position.x = 0;
      this.position.y = 0;
    });
    void this.getdatauturl();
    this.stopObserving = this.lifecycle.observe((s) => this.didChangeAppLifecycleState(s));
    this.startLine();
    void this._camera();
  }

  /** The page has closed: no timer runs afterwards, the camera is released, late replies are ignored. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopLine();
    this.cancelHints();
    this.stopObserving?.();
    this.stopObserving = null;
    this.controller?.dispose();
    if (this.resultImage) this.releasePictureUrl(this.resultImage);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  // The camera.

  async _camera(): Promise<void> {
    let list: CameraDescription[];
    try {
      list = await this.camera.availableCameras();
    } catch (e) {
      logLine(`出现异常${errorText(e)}`);
      list = [];
    }
    if (this.closed) return;
    this.setCameras(list);
    if (list.length === 0) return;
    const c = this.camera.create(list[0]);
    this.setController(c);
    try {
      await c.initialize();
    } catch (e) {
      logLine(`出现异常${errorText(e)}`);
      return;
    }
    if (!this.closed && this.controller === c) this.cameraReady();
  }

  private setCameras(list: CameraDescription[]): void {
    this.cameras = list;
  }

  private setController(c: CameraController): void {
    const old = this.controller;
    this.controller = c;
    old?.dispose();
  }

  private cameraReady(): void {
    this.isCameraReady = true;
  }

  // The scan line.

  updateOffset(): void {
    let v = this.lineOffset;
    if (v === lineBottom) v = lineTop;
    v += 0.5;
    this.lineOffset = v;
    this.position.y = v;
  }

  /** At most one line timer runs. */
  startLine(): void {
    if (this.closed) return;
    if (this.lineTimer !== null) clearInterval(this.lineTimer);
    this.lineTimer = setInterval(() => this.updateOffset(), 10);
  }

  /** The line stands where it is. */
  stopLine(): void {
    if (this.lineTimer !== null) clearInterval(this.lineTimer);
    this.lineTimer = null;
  }

  get isLineMoving(): boolean {
    return this.lineTimer !== null;
  }

  // The hints.

  private firstHint(): string {
    return titleOf(this.bannerTxt[0]);
  }

  private cancelHints(): void {
    if (this.hintTimer !== null) clearInterval(this.hintTimer);
    this.hintTimer = null;
  }

  get isHintCycling(): boolean {
    return this.hintTimer !== null;
  }

  /** Starts the hint cycle: the first hint twice, then one a second up to the last. */
  dsassdas(): void {
    this.cancelHints();
    this.hintText = this.firstHint();
    this.hintIndex = 0;
    // Without hints there is nothing to cycle.
    if (this.closed || this.bannerTxt.length === 0) return;
    this.hintTimer = setInterval(
      action(() => this.hintTick()),
      1000,
    );
  }

  private hintTick(): void {
    this.hintIndex += 1;
    const n = this.bannerTxt.length;
    const i = this.hintIndex;
    if (i === 1) this.hintText = this.firstHint();
    else if (i > 1 && i < n) this.hintText = titleOf(this.bannerTxt[i - 1]);
    else if (i === n && n > 1) {
      this.hintText = titleOf(this.bannerTxt[n - 1]);
      this.hintIndex = 0;
      this.cancelHints();
    }
  }

  // The burst.

  onStartPressed(): void {
    this.showStartButton = false;
    this.dsassdas();
    this.startLine();
    this.onTakePictureButtonPressed();
  }

  /** A tap on the frame scans again, but only while chips are on show. */
  onFramePressed(): void {
    if (!this.hasResult || this.results.length === 0) return;
    this.dsassdas();
    this.startLine();
    this.onTakePictureButtonPressed();
  }

  /** One step of the attempt counter: the fifth ends the burst, the others take and send a picture. */
  onTakePictureButtonPressed(): void {
    if (this.closed) return;
    this.showStartButton = false;
    this.results = [];
    this.attempt += 1;
    if (this.attempt === 5) {
      this.stopLine();
      this.attempt = 0;
      this.showStartButton = true;
      this.deps.toast(burstEndText);
    }
    if (this.attempt % 5 !== 0) void this.attemptPicture();
  }

  private async attemptPicture(): Promise<void> {
    const shot = await this.capture();
    if (shot.path === '') {
      if (!shot.continued) this.endQuietly();
      return;
    }
    await this.uploadPicture(shot.path);
  }

  /** Takes one picture and yields its file's path, or "" when none was taken. */
  async takePictureone(): Promise<string> {
    return (await this.capture()).path;
  }

  private async capture(): Promise<Shot> {
    const none = { path: '', continued: false };
    const c = this.controller;
    // No camera at all, or one not ready yet: no picture.
    if (!c?.isInitialized) return none;
    runInAction(() => {
      this.hasResult = false;
    });
    if (c.isTakingPicture) return none;
    try {
      let path = await c.takePicture();
      if (this.onIOS()) {
        const bytes = base64ToBytes(await this.files.readBase64(path));
        const picture = await this.codec.toUprightPng(bytes);
        path = await Utils.getTempPath();
        await this.files.write(path, picture.png);
        logLine(`image.width = ${picture.width}`);
        logLine(`image.height = ${picture.height}`);
      }
      logLine(`filePath = ${path}`);
      return { path, continued: false };
    } catch (e) {
      if (e instanceof CameraException) {
        if (!this.closed) this.onTakePictureButtonPressed();
        logLine(`出现异常${errorText(e)}`);
        return { path: '', continued: !this.closed };
      }
      // A picture that could not be read or decoded.
      logLine(`出现异常${errorText(e)}`);
      return none;
    }
  }

  /** Sends one picture to the recognition service and acts on the reply. */
  async uploadPicture(path: string): Promise<void> {
    if (this.closed) return;
    const name = lastSegment(path);
    let picture: Blob;
    try {
      if (path === '') throw new Error('No picture');
      picture = new Blob([base64ToBytes(await this.files.readBase64(path)) as BlobPart]);
    } catch (e) {
      logLine(`出现异常${errorText(e)}`);
      this.endQuietly();
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.hasResult = false;
    });
    const url = this.uploadUrl;
    if (url === null) {
      logLine('upload address not known');
      this.failAttempt();
      return;
    }
    let reply: unknown;
    try {
      reply = await this.upload(url, picture, name, uploadToken(config.uploadSalt, name));
    } catch (e) {
      if (this.closed) return;
      logLine(`出现异常${errorText(e)}`);
      this.failAttempt();
      return;
    }
    if (this.closed) return;
    this.applyReply(reply, path, picture);
  }

  private applyReply(reply: unknown, path: string, picture: Blob): void {
    if (!isMap(reply)) {
      this.failAttempt();
      return;
    }
    const { count, code, data } = reply;
    if (count === 0 && code === 0) {
      this.hasResult = false;
      this.onTakePictureButtonPressed();
      return;
    }
    if (code === 0) {
      if (!Array.isArray(data)) {
        this.failAttempt();
        return;
      }
      const entries = data.filter(isMap);
      // A success naming nothing is taken as nothing recognised.
      if (entries.length === 0) {
        this.onTakePictureButtonPressed();
        return;
      }
      this.results = [...this.results, ...entries].slice(0, maxResults);
      this.resultFile = path;
      if (this.resultImage) this.releasePictureUrl(this.resultImage);
      this.resultImage = this.pictureUrl(picture);
      this.hasResult = true;
      this.stopLine();
      return;
    }
    if (code === 9) {
      this.hintText = this.firstHint();
      this.cancelHints();
      this.showStartButton = true;
      this.deps.toast(this.alertText());
      return;
    }
    // Any other code ends the burst as a failure would, so the user can start again.
    this.failAttempt();
  }

  private alertText(): string {
    return this.alertMsg.length > 0 ? titleOf(this.alertMsg[0]) : burstEndText;
  }

  /** The upload failed or its reply was unreadable: the alert, the start button back, the line moving. */
  private failAttempt(): void {
    this.hintText = this.firstHint();
    this.cancelHints();
    this.showStartButton = true;
    this.deps.toast(this.alertText());
    this.startLine();
  }

  /** No picture could be taken or read: the burst ends without a message and may start again. */
  private endQuietly(): void {
    if (this.closed) return;
    this.hintText = this.firstHint();
    this.cancelHints();
    this.showStartButton = true;
  }

  // The remote configuration.

  async getdatauturl(): Promise<void> {
    let json: unknown;
    try {
      json = await this.loadConfig(cameraConfigPath);
    } catch (e) {
      logLine(`出现异常${errorText(e)}`);
      return;
    }
    if (this.closed) return;
    this.applyConfig(json);
  }

  private applyConfig(json: unknown): void {
    const first = Array.isArray(json) ? json[0] : undefined;
    if (!isMap(first)) return;
    const entries = (v: unknown) => (Array.isArray(v) ? v.filter(isMap) : []);
    this.alertMsg = [...this.alertMsg, ...entries(first.alertMsg)];
    this.bannerTxt = [...this.bannerTxt, ...entries(first.bannerTxt)];
    this.hintText = this.firstHint();
    const goUrl = first.goUrl;
    const title = isMap(goUrl) ? goUrl.title : undefined;
    const decoded = typeof title === 'string' ? decodeUploadAddress(title) : null;
    if (decoded !== null && !isAllowedUploadUrl(decoded)) logLine('upload address refused: not https');
    this.uploadUrl = decoded !== null && isAllowedUploadUrl(decoded) ? decoded : null;
  }

  // The app's lifecycle.

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.closed) return;
    if (state === 'paused') this.attempt = 4;
    else if (state === 'resumed') void this._camera();
  }

  // The chips.

  /** The chip's text ("" when missing). */
  static ptxtOf(entry: ResultEntry): string {
    const t = entry.ptxt;
    return typeof t === 'string' ? t : t == null ? '' : String(t);
  }

  /** A chip tap: a web link of "type" "2" opens in the web view; anything else is looked up. */
  async onChipPressed(entry: ResultEntry): Promise<void> {
    if (entry.type === '2') {
      const url = typeof entry.purl === 'string' ? latin1FromBase64(entry.purl) : null;
      if (url === null || !isHttpAddress(url)) {
        logLine('不能访问');
        return;
      }
      this.deps.nav.openWebView(url);
      return;
    }
    let reply: unknown;
    try {
      reply = await this.search(entry.ptxt);
    } catch (e) {
      logLine(`出现异常${errorText(e)}`);
      return;
    }
    if (this.closed) return;
    const data = isMap(reply) ? reply.data : undefined;
    const total = isMap(data) ? data.total_count : undefined;
    const models = isMap(data) && Array.isArray(data.models) ? data.models : [];
    const ptxt = CustomCameraController.ptxtOf(entry);
    if (total === 1 && isMap(models[0])) this.deps.nav.openDetails(models[0], 1);
    else if (typeof total === 'number' && total > 1) this.deps.nav.openProductList(ptxt);
    else this.deps.nav.openNotRecognised(ptxt);
  }
}
