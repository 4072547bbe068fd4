import { makeObservable, observableRef, runInAction } from 'mobx';
import { config } from '../../config';
import { logLine } from '../../http/log';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import type { TextKey } from '../../intl/intl';
import { isJsonMap, type JsonMap, strictInt } from '../../models/json_reader';
import { type MedalsData, MedalWallModel } from '../../models/medal_wall_model';
import { appNavigator } from '../../platform/navigator';
import type { PageState } from '../../platform/registry';
import { showRequestFailure } from '../../platform/toast';
import { Utils } from '../../utils/utils';
import { quietly } from '../common/quietly';

/** The wall's sections: 1 medals of courses, 2 medals of learning, 3 certificates. */
export type MedalType = 1 | 2 | 3;

export interface MedalSectionSpec {
  type: MedalType;
  title: TextKey;
  list: MedalsData[];
}

/**
 * A count or a level as the service sends it (a number or a text) read as a whole number; an
 * absent value, a fraction or any other text counts as 0.
 */
export function medalCount(value: unknown): number {
  return strictInt(value) ?? 0;
}

/** The tag over a badge: "×" and the count (type 1) or "LV." and the level (type 2), as sent; none at 0. */
export function medalTag(medal: MedalsData, type: number): string | null {
  if (type === 1 && medalCount(medal.num) > 0) return `×${String(medal.num)}`;
  if (type === 2 && medalCount(medal.level) > 0) return `LV.${String(medal.level)}`;
  return null;
}

/** The address of a medal's picture; the default medal picture when it names none. */
export function medalPictureUrl(medal: MedalsData): string {
  return Utils.getImageUrl(Utils.isAllBlanks(medal.image) ? config.defaultMedalPicture : medal.image);
}

/** A badge picture's height on a screen `width` points wide. */
export function medalPictureHeight(width: number): number {
  if (width >= 410) return 92;
  if (width >= 380) return 82;
  return 74;
}

/** The room a badge keeps under its picture: the 5 gap and one line of its 12-point title. */
const badgeTitleRoom = 20;

/**
 * The picture height a badge shows: its height for the screen, but on screens so narrow that the
 * square cell cannot hold it and the title line below, as much as leaves the title in view.
 */
export function medalBadgePictureHeight(width: number): number {
  return Math.min(medalPictureHeight(width), Math.floor(medalCellSide(width) - badgeTitleRoom));
}

/** A grid cell's side: the screen less the card's margins and padding, over three columns 10 apart. */
export function medalCellSide(width: number): number {
  return (width - 72) / 3;
}

/** The height of a section's grid of `count` badges; from ten on it stops at 370 and cuts the rest. */
export function medalGridHeight(width: number, count: number): number {
  if (count >= 10) return 370;
  const rows = Math.max(1, Math.ceil(count / 3));
  return rows * medalCellSide(width) + (rows - 1) * 10;
}

/**
 * The medal wall: the number of medals obtained and the non-empty sections, loaded once. A badge
 * opens the medal detail, a medal of learning with the levels the service gives, a certificate the
 * certificate page with its details.
 */
export class MyMedalPageState implements PageState {
  wall = new MedalWallModel();
  private closed = false;

  constructor() {
    makeObservable(this, { wall: observableRef });
  }

  onInit(): void {
    void this.getMedalWallModel();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The wall; a failure keeps the empty one, quietly. */
  async getMedalWallModel(): Promise<void> {
    const wall = await quietly('medal wall', () => new ZorbeServer().getMyMedalWall());
    if (wall) runInAction(() => (this.wall = wall));
  }

  get total(): number {
    return this.wall.total ?? 0;
  }

  /** The sections that hold at least one entry, in the wall's order. */
  get sections(): MedalSectionSpec[] {
    const all: MedalSectionSpec[] = [
      { type: 1, title: 'Medals of Courses', list: this.wall.medalsCourses ?? [] },
      { type: 2, title: 'Medals of Learning', list: this.wall.medalsLearning ?? [] },
      { type: 3, title: 'Certificates', list: this.wall.certificates ?? [] },
    ];
    return all.filter((s) => s.list.length > 0);
  }

  /** A badge's tap; every tap of types 2 and 3 asks the service again. */
  async tap(medal: MedalsData, type: MedalType): Promise<void> {
    if (type === 1) {
      void appNavigator.showAsDialog('/myMedalDetail', { list: [medal], index: 0, type: 1 });
      return;
    }
    const id = medal.id;
    if (id === null) return;
    if (type === 2) await this.openLevels(id);
    else await this.openCertificate(id);
  }

  private async openLevels(id: number): Promise<void> {
    let detail: MedalWallModel;
    try {
      // A reply that is no map has shown "Record not found" already.
      detail = await new ZorbeServer().getMedal(id);
    } catch (e) {
      showRequestFailure(e, 'medal levels');
      return;
    }
    const list = detail.list ?? [];
    if (list.length === 0 || this.closed) return;
    void appNavigator.showAsDialog('/myMedalDetail', { list, index: 0, type: 2 });
  }

  private async openCertificate(id: number): Promise<void> {
    const server = new ZorbeServer();
    let map: unknown;
    try {
      map = await server.getCertificates(id);
    } catch (e) {
      showRequestFailure(e, 'certificate');
      return;
    }
    // A refusal comes back as its envelope; like an empty map, it opens nothing.
    if (server.envelopeCode !== 0 || !isJsonMap(map) || entryCount(map) === 0) {
      logLine(`certificate ${id} not shown (code ${String(server.envelopeCode)})`);
      return;
    }
    if (!this.closed) void appNavigator.push('/certificatesPage', map as JsonMap);
  }
}
