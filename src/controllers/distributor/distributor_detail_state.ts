// One distributor: its row as passed in, its detail, the phone's position, and route guidance to
// its address in a map app.
import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '../../app_locale';
import { logLine, logValue } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { type Inventor, SupplierData, SupplierDetailModel } from '../../models/supplier_model';
import { currentPosition, type GeoPosition } from '../../platform/geolocation';
import { appNavigator } from '../../platform/navigator';
import type { PageState } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { checkCoordinate, fallbackOrigin, MapUtil, originText } from '../../utils/map_util';

export { fallbackOrigin, originText };

import { Utils } from '../../utils/utils';

/**
 * Where a route leads: the detail's latitude and longitude as checked decimals, or undefined when
 * either is blank or not a coordinate (a route to a guessed place would mislead).
 */
export function routeDestination(
  detail: SupplierDetailModel,
): { latitude: string; longitude: string } | undefined {
  const latitude = checkCoordinate(detail.latitude, 'latitude');
  const longitude = checkCoordinate(detail.longitude, 'longitude');
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** The document icon of a file: the PDF one for an address ending in ".pdf" in any letter case. */
export function inventorIcon(file: Inventor): 'pdf_icon' | 'doc_icon' {
  return (file.fileUrl ?? '').toLowerCase().endsWith('.pdf') ? 'pdf_icon' : 'doc_icon';
}

export class DistributorDetailState implements PageState {
  /** The row as passed in; an empty one when the page was opened without. */
  readonly supplier: SupplierData;
  readonly supplierId: number;
  detail = new SupplierDetailModel();
  /** The phone's position once it has come; nothing on the page shows it. */
  position: GeoPosition | null = null;
  private closed = false;

  constructor(arg: SupplierData | undefined) {
    this.supplier = arg instanceof SupplierData ? arg : new SupplierData();
    this.supplierId = this.supplier.id ?? 0;
    makeObservable<DistributorDetailState, 'setDetail'>(this, {
      detail: observableRef,
      setDetail: action,
    });
  }

  onInit(): void {
    void this.getDetail();
    void this.getLocation();
  }

  async getDetail(): Promise<void> {
    try {
      const detail = await new ZorbeServer().supplierDetail(this.supplierId);
      if (!this.closed) this.setDetail(detail);
    } catch (e) {
      logLine(`distributor detail not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private setDetail(detail: SupplierDetailModel): void {
    this.detail = detail;
  }

  async getLocation(): Promise<void> {
    const position = await currentPosition();
    if (position && !this.closed) this.position = position;
  }

  /** A tap on the address: the chooser of installed map apps, else Apple Maps, else Google's web route. */
  async routeGuidance(): Promise<void> {
    const destination = routeDestination(this.detail);
    if (!destination) {
      showToast(tr('noLocation'));
      return;
    }
    const { latitude, longitude } = destination;
    const origin = this.position ?? fallbackOrigin;
    const from = originText(origin);
    const to = `${latitude},${longitude}`;
    logValue('origin = ', from);
    logValue('destination = ', to);
    logValue('long = ', `${longitude}，lat = ${latitude}`);
    try {
      if (await MapUtil.getInstallMaps()) await MapUtil.showMaps(latitude, longitude, origin);
      else if (await MapUtil.isAppleMapInstall()) await MapUtil.gotoAppleMap(latitude, longitude);
      else await MapUtil.gotoGoogleMap(to, from);
    } catch (e) {
      logLine(`route guidance failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * A document row: the PDF viewer without its share and download buttons, when the file has an
   * address; without a name the viewer's title is the address's file name.
   */
  openFile(file: Inventor): void {
    const url = file.fileUrl ?? '';
    if (Utils.isAllBlanks(url)) return;
    const name = Utils.isAllBlanks(file.filename) ? fileNameOf(url) : file.filename!;
    void appNavigator.push('/pdfViewer', { name, url });
  }

  onClose(): void {
    this.closed = true;
  }
}

function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
