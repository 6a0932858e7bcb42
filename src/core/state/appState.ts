// The values every screen shares, under the names the rest of the app knows them by.
// One AppState per running app (tests make their own), never a module-level singleton.
import type { BuildSettings } from '../config/buildSettings';
import type { PosSaleChannelModel } from './saleChannels';
import type { CameraDescription } from '../../platform/platform';
import type { BuffetMode, ProductStatus, ProductProcessModel, StaffCategoryModel } from '../model/catalogue';
import type { TableRecord } from '../model/table';
import type { OrderTempStruct } from '../model/orderTemp';
import { initialPrinterData, type PrinterLocalStrongDataModel } from '../model/printer';
import type { PosInformationModel } from '../model/device';
import { TerminalLinkBloc } from './terminalLinkBloc';
import { Outbox } from '../outbox/outbox';
import { CatalogueBloc } from './catalogueBloc';
import { ViewSettings } from './viewSettings';

/** The last table list the terminal gave, kept for ordering while the link is down. */
/** The tables' unsent lines last read from one terminal, by order id, each with the table visit it was read in. */
export interface HeldLines {
  terminal: string;
  byOrder: Map<string, { visit: string; lines: OrderTempStruct }>;
}

export interface HeldTables {
  /** The terminal address it was read from. */
  terminal: string;
  readAt: Date;
  tables: readonly TableRecord[];
}

export class AppState {
  machineId = '';
  deviceBoardName = '';
  posServerName = '';
  posServerIpAddress = '';
  readonly posServerPort = 4040;
  /** The connect check's findings; `isTerminalConnected` is its last answer. */
  readonly link = new TerminalLinkBloc();
  get isTerminalConnected(): boolean {
    return this.link.state.connected;
  }
  /** Order-line writes waiting on the device for the terminal to answer again. */
  readonly outbox = new Outbox();
  /** The last table list read, for ordering while the terminal cannot be reached. */
  heldTables: HeldTables | undefined = undefined;
  /** Each table's unsent lines as last read (also stored), shown while the terminal cannot be reached. */
  heldLines: HeldLines | undefined = undefined;

  /** Filled in place by the master data load: cleared and refilled, never replaced. */
  readonly productLists: ProductProcessModel[] = [];
  readonly categoryLists: StaffCategoryModel[] = [];
  /** Where the menu in the two lists came from, and how the last load went. */
  readonly catalogue = new CatalogueBloc();
  buffetModeLists: BuffetMode[] = [];
  private statuses: ProductStatus[] = [];
  private readonly statusListeners = new Set<() => void>();
  /** The product statuses as last read (replaced whole by each read); screens that show them follow `subscribeStatuses`. */
  get productBarcodeStatusLists(): ProductStatus[] {
    return this.statuses;
  }
  set productBarcodeStatusLists(statuses: ProductStatus[]) {
    this.statuses = statuses;
    for (const listener of [...this.statusListeners]) listener();
  }
  /** Calls `listener` after each new status list; returns the unsubscribe function. */
  readonly subscribeStatuses = (listener: () => void): (() => void) => {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  };
  /** When the product statuses were last read by their refresh (ms since the epoch). */
  statusesReadAt: number | undefined = undefined;
  readonly posSaleChannelLists: PosSaleChannelModel[] = [];
  posInformation: PosInformationModel | undefined = undefined;

  printerConnectData: PrinterLocalStrongDataModel = initialPrinterData();
  printerConfigured = false;
  printEnabled = false;
  readonly promptPayId: string;

  /** The text size, pictures and category layout the waiter chose. */
  readonly view = new ViewSettings();
  cameras: CameraDescription[] = [];
  /** This start runs a newer build of the app than the last start did (told once on the home menu). */
  newerVersionLoaded = false;
  /** True once per start when it loaded a newer build: the first asker tells the waiter. */
  takeNewerVersionNotice(): boolean {
    const newer = this.newerVersionLoaded;
    this.newerVersionLoaded = false;
    return newer;
  }

  constructor(readonly settings: BuildSettings) {
    this.promptPayId = settings.promptPayId;
  }
}
