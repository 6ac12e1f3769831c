import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { JsonReader, JsonTypeError, tryParse } from '@/core/net/json';
import {
  QVChatOptionToyListApi,
  qvChatOptionToyModelFromJson,
  type QVChatOptionToyModel,
} from '@/features/chat';
import { QVToyAssetsApi } from '../feeds_api';

/** One object of the image reply: an item kind and the address of its animation. */
export interface ToyAsset {
  type?: string;
  json?: string;
}

export function toyAssetsFromJson(list: unknown): ToyAsset[] {
  if (!Array.isArray(list)) throw new JsonTypeError('data', 'a list', list);
  return list.map((e) => {
    const r = JsonReader.of(e);
    return { type: r.text('type'), json: r.text('json') };
  });
}

/** The ids of the items in use, group by group in order; an item without `inGear` is not in use. */
export function inUseIds(groups: readonly QVChatOptionToyModel[]): string[] {
  return groups.flatMap((g) => g.commodityVos.filter((c) => c.inGear === true).map((c) => c.id ?? ''));
}

export interface ToyUrls {
  houseUrl: string;
  toyUrl: string;
  tablewareUrl: string;
}

const FIELD: Readonly<Record<string, keyof ToyUrls>> = {
  HOUSE: 'houseUrl',
  TOY: 'toyUrl',
  TABLEWARE: 'tablewareUrl',
};

/** The addresses after a reply: a later object of a kind wins; other kinds and objects without `json` set nothing. */
export function applyToyAssets(current: ToyUrls, assets: readonly ToyAsset[]): ToyUrls {
  const next: ToyUrls = {
    houseUrl: current.houseUrl,
    toyUrl: current.toyUrl,
    tablewareUrl: current.tablewareUrl,
  };
  for (const a of assets) {
    const field = a.type !== undefined && Object.hasOwn(FIELD, a.type) ? FIELD[a.type] : undefined;
    if (field && a.json !== undefined) next[field] = a.json;
  }
  return next;
}

/** The pet room: the user's items and the animations of those in use. */
export class QVPetDetailController extends QVController implements ToyUrls {
  houseUrl = '';
  toyUrl = '';
  tablewareUrl = '';
  toyList: QVChatOptionToyModel[] = [];

  constructor() {
    super();
    makeObservable(this, {
      houseUrl: observable,
      toyUrl: observable,
      tablewareUrl: observable,
      toyList: observableRef,
    });
  }

  protected override onReady(): void {
    this.onInit();
  }

  onInit(): void {
    void this.getToyList();
  }

  async getToyList(): Promise<void> {
    const r = await new QVChatOptionToyListApi().request();
    if (this.isClosed || r.code !== 200) return;
    const groups = tryParse(qvChatOptionToyModelFromJson, r.data);
    if (!groups) return;
    runInAction(() => (this.toyList = groups));
    await this.getToyAssetsUrl();
  }

  /** Asks for the animations of the items in use (with an empty `ids` when none is). */
  async getToyAssetsUrl(): Promise<void> {
    const r = await new QVToyAssetsApi().request({ query: { ids: inUseIds(this.toyList).join(',') } });
    if (this.isClosed || r.code !== 200) return;
    const assets = tryParse(toyAssetsFromJson, r.data);
    if (!assets) return;
    const next = applyToyAssets(this, assets);
    runInAction(() => {
      this.houseUrl = next.houseUrl;
      this.toyUrl = next.toyUrl;
      this.tablewareUrl = next.tablewareUrl;
    });
  }
}
