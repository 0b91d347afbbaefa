/*
 * Draws list pickers as sheets over the page and sends the chosen entry back to one of the page's
 * controllers. A call on the form object is recorded first; the show calls that list entries then
 * build a PickerState and hand it to open, which replaces the picker already up. A tap, or a call
 * to choose, closes the panel at once and calls the controller on a later turn with the entry's
 * id, position and label. The picker methods share one field, current, which counts as open only
 * while the UI still has its panel open. The photo-source dialog keeps its own panel and is not
 * seen by state, choose or cancel.
 */
import type { NativeForm, PickerFormKind, PickerPosition } from '../src/platform/native';
import type { CodeTables, TableName } from './codeTables';
import type { ShellContext } from './context';
import { element } from './nativeUi';
import type { Panel } from './nativeUi';
import type { PageController } from './pageBridge';
import type { PickerEntry } from './types';
import { valueText } from '../src/platform/values';

/** The controller that answers each form kind. */
export const FORM_KIND_CONTROLLERS: Readonly<Record<PickerFormKind, PageController>> = {
  1: 'as',
  2: 'nb',
  3: 'cf',
  4: 'ae',
  5: 'sv',
};

/** What the picker on screen shows and where its answer goes. */
export interface PickerState {
  /**
   * Name of the form operation that opened the picker, such as showRegions.
   */
  operation: string;
  title: string;
  /**
   * In display order: an entry's index here is the position sent back to the page.
   */
  entries: PickerEntry[];
  /** Position of the entry shown as chosen when the picker opened. */
  selected: number;
  /**
   * Null when the form kind has no controller; the picker still opens, but its answer goes
   * nowhere.
   */
  controller: PageController | null;
  /**
   * Operation called on the controller with the id, position and label of the choice.
   */
  changeOperation: string;
}

/**
 * The panel is kept apart from PickerState so that state can hand out everything else.
 */
interface OpenPicker extends PickerState {
  panel: Panel;
}

/**
 * Turns the page's position into a usable index: '3' gives 3, while -1, 1.5 and 'abc' give 0.
 * There is no upper limit, so a position past the end of the list simply marks no entry as
 * selected.
 */
function positionOf(position: PickerPosition): number {
  const value = Number(position);
  return Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * Reads a list the page supplies as JSON text. A missing id or label becomes an empty string, but
 * a null item makes the property read throw, and then the whole list comes back empty.
 */
function parseEntries(listJson: unknown): PickerEntry[] {
  try {
    const parsed: unknown = JSON.parse(String(listJson));
    // Caught just below, so valid JSON that is not an array ends the same way as malformed text:
    // one log line and an empty list.
    if (!Array.isArray(parsed)) throw new Error('not a list');
    return parsed.map((entry: { id?: unknown; n?: unknown }) => ({
      id: entry.id === undefined || entry.id === null ? '' : valueText(entry.id),
      n: entry.n === undefined || entry.n === null ? '' : valueText(entry.n),
    }));
  } catch {
    console.log('shell: picker entries are not a JSON list of {id, n}');
    return [];
  }
}

/**
 * Keyed by form operation. codeTablePicker looks its operation up here without a check, so an
 * operation passed to it needs an entry in this table.
 */
const CODE_TABLE_PICKERS: Record<string, { table: TableName; title: string; change: string }> = {
  showRegions: { table: 'Areas', title: '选择地域', change: 'changeRegionValue' },
  showDistricts: { table: 'Districts', title: '选择地区', change: 'changeDistrictValue' },
  showLandmarks: { table: 'Landmarks', title: '选择地标', change: 'changeLandmarkValue' },
  showCuisines: { table: 'Cuisines', title: '选择菜式', change: 'changeCuisineValue' },
  showDishes: { table: 'Dishes', title: '选择食物', change: 'changeDishValue' },
  showRestaurants: {
    table: 'RestaurantTypes',
    title: '选择食店类型',
    change: 'changeRestaurantValue',
  },
  showPrices: { table: 'PriceRanges', title: '选择消费', change: 'changePriceValue' },
};

/** The native list pickers `MVForm`, drawn over the page; answers go out on a later turn. */
export class Pickers {
  private current: OpenPicker | null = null;

  constructor(
    private readonly ctx: ShellContext,
    private readonly tables: CodeTables,
  ) {}

  /**
   * Returns null once the panel is gone, even if current is still set. The entries are copied one
   * by one, so a reader that edits them does not alter what choose will send.
   */
  state(): PickerState | null {
    if (!this.current || !this.ctx.ui.isOpen(this.current.panel)) return null;
    const { panel: _panel, ...state } = this.current;
    return { ...state, entries: state.entries.map((entry) => ({ ...entry })) };
  }

  /** Chooses an entry of the open picker by position or by label; false when none matches. */
  choose(which: number | string): boolean {
    // state serves only as the test for being open; the live object is needed because the copy has
    // no panel to close.
    const picker = this.state() ? this.current : null;
    if (!picker) return false;
    // A label picks the first entry that carries it, and -1 when none does.
    const position =
      typeof which === 'number' ? which : picker.entries.findIndex((entry) => entry.n === which);
    const entry = picker.entries[position];
    if (position < 0 || !entry) return false;
    // Closing and clearing come before the answer, so a second tap finds no open picker and the
    // page gets one answer per picker.
    this.ctx.ui.close(picker.panel);
    this.current = null;
    // Works from the captured picker and entry, so a picker opened before this turn runs does not
    // change the answer.
    this.ctx.later(() => {
      if (!picker.controller) return;
      // For example, the second entry of showCoupons calls changeCouponValue on 'cf' with '1', 1
      // and the no-print label.
      this.ctx.page.callController(picker.controller, picker.changeOperation, [
        entry.id,
        position,
        entry.n,
      ]);
    });
    return true;
  }

  /** Closes the open picker without an answer, as the back key does. */
  cancel(): void {
    // With no picker on record this does nothing, which lets open call cancel unconditionally.
    if (this.current) this.ctx.ui.close(this.current.panel);
    this.current = null;
  }

  private open(state: PickerState): void {
    // Only one picker is kept at a time; the one it replaces is closed without an answer.
    this.cancel();
    const ui = this.ctx.ui;
    const panel = ui.open(
      'picker',
      { style: 'sheet', external: false, onBack: () => this.cancel() },
      (root) => {
        const box = ui.dialogBox(root, state.title, null, [
          { label: '取消', name: 'picker-cancel', onPress: () => this.cancel() },
        ]);
        const list = element(ui.document, 'ul', 'list');
        state.entries.forEach((entry, position) => {
          const item = element(
            ui.document,
            'li',
            position === state.selected ? 'selected' : '',
            entry.n,
          );
          item.dataset.shell = 'picker-entry';
          item.dataset.position = String(position);
          // Taps choose by position, not label, so entries with equal labels still answer with
          // their own ids.
          ui.onTap(item, () => this.choose(position));
          list.appendChild(item);
        });
        // Places the list ahead of the box's last child, so what dialogBox put last stays below
        // it.
        box.insertBefore(list, box.lastChild);
      },
    );
    // Set only after ui.open has returned the panel; the tap and back handlers read current when
    // they run, not when they are built.
    this.current = { ...state, panel };
  }

  /**
   * Shared path of the operations backed by a code table. The parent id narrows districts to a
   * region and landmarks to a district; the other operations leave it undefined.
   */
  private codeTablePicker(
    operation: string,
    kind: PickerFormKind,
    position: PickerPosition,
    city: unknown,
    allLabel: string,
    parentId?: unknown,
  ): void {
    const picker = CODE_TABLE_PICKERS[operation]!;
    // The kind comes from the page, so a value outside 1 to 5 is possible at run time; it is
    // logged and the picker opens without a controller.
    const controller = FORM_KIND_CONTROLLERS[kind] ?? null;
    if (!controller)
      console.log(`shell: ${operation} was given an unknown form kind ${String(kind)}`);
    this.open({
      operation,
      title: picker.title,
      entries: this.tables.entries(picker.table, city, allLabel, parentId),
      selected: positionOf(position),
      controller,
      changeOperation: picker.change,
    });
  }

  /** The picker object the page calls. */
  createForm(): NativeForm {
    // Runs first in each operation, so the call is on record before anything is looked up or
    // drawn.
    const record = (operation: string, args: unknown[]) =>
      this.ctx.recorder.call('MVForm', operation, args);
    return {
      showRegions: (kind, position, city, languageId, allLabel) => {
        record('showRegions', [kind, position, city, languageId, allLabel]);
        this.codeTablePicker('showRegions', kind, position, city, allLabel);
      },
      // The parent id comes before the language id here but goes last to codeTablePicker. The
      // language id is only recorded.
      showDistricts: (kind, position, city, regionId, languageId, allLabel) => {
        record('showDistricts', [kind, position, city, regionId, languageId, allLabel]);
        this.codeTablePicker('showDistricts', kind, position, city, allLabel, regionId);
      },
      showLandmarks: (kind, position, city, districtId, languageId, allLabel) => {
        record('showLandmarks', [kind, position, city, districtId, languageId, allLabel]);
        this.codeTablePicker('showLandmarks', kind, position, city, allLabel, districtId);
      },
      showCuisines: (kind, position, city, languageId, allLabel) => {
        record('showCuisines', [kind, position, city, languageId, allLabel]);
        this.codeTablePicker('showCuisines', kind, position, city, allLabel);
      },
      showDishes: (kind, position, city, languageId, allLabel) => {
        record('showDishes', [kind, position, city, languageId, allLabel]);
        this.codeTablePicker('showDishes', kind, position, city, allLabel);
      },
      showRestaurants: (kind, position, city, languageId, allLabel) => {
        record('showRestaurants', [kind, position, city, languageId, allLabel]);
        this.codeTablePicker('showRestaurants', kind, position, city, allLabel);
      },
      showPrices: (kind, position, city, languageId, allLabel) => {
        record('showPrices', [kind, position, city, languageId, allLabel]);
        this.codeTablePicker('showPrices', kind, position, city, allLabel);
      },
      // The page supplies these entries itself, so no code table is read. An unknown form kind
      // gives a null controller without a log line.
      showTypes: (kind, position, languageId, typesJson) => {
        record('showTypes', [kind, position, languageId, typesJson]);
        this.open({
          operation: 'showTypes',
          title: '搜索类型',
          entries: parseEntries(typesJson),
          selected: positionOf(position),
          controller: FORM_KIND_CONTROLLERS[kind] ?? null,
          changeOperation: 'changeTypeValue',
        });
      },
      // Answers with the strings 'true' and 'false', not booleans. A configured answer wins over
      // the tables even when it is false, because ?? falls through only on null or undefined.
      hasDistricts: (languageId) => {
        record('hasDistricts', [languageId]);
        const answer = this.ctx.config.districtsAnswer ?? this.tables.hasDistricts();
        return answer ? 'true' : 'false';
      },
      // Takes no form kind, so the controller is fixed.
      showCoupons: (position, languageId, allLabel, noPrintLabel) => {
        record('showCoupons', [position, languageId, allLabel, noPrintLabel]);
        this.open({
          operation: 'showCoupons',
          title: '优惠券类型',
          entries: [
            { id: '0', n: allLabel },
            { id: '1', n: noPrintLabel },
          ],
          selected: positionOf(position),
          controller: 'cf',
          changeOperation: 'changeCouponValue',
        });
      },
      // The prompt serves as both title and entry 0, so for the three real choices position and id
      // agree: position 2 answers with id '2'.
      showReportTypes: (position, languageId, promptLabel, first, second, third) => {
        record('showReportTypes', [position, languageId, promptLabel, first, second, third]);
        this.open({
          operation: 'showReportTypes',
          title: promptLabel,
          // The prompt entry carries the empty id, as the contact form's own reset does.
          entries: [
            { id: '', n: promptLabel },
            { id: '1', n: first },
            { id: '2', n: second },
            { id: '3', n: third },
          ],
          selected: positionOf(position),
          controller: 'cu',
          changeOperation: 'changeReportTypeValue',
        });
      },
      // Shares the 'pu' controller with the ratings picker; the change operation tells the two
      // answers apart.
      showPhotoUploaderCategories: (position, languageId, entriesJson) => {
        record('showPhotoUploaderCategories', [position, languageId, entriesJson]);
        this.open({
          operation: 'showPhotoUploaderCategories',
          title: '类别',
          entries: parseEntries(entriesJson),
          selected: positionOf(position),
          controller: 'pu',
          changeOperation: 'changeCategoryValue',
        });
      },
      showPhotoUploaderRatings: (position, languageId, entriesJson) => {
        record('showPhotoUploaderRatings', [position, languageId, entriesJson]);
        this.open({
          operation: 'showPhotoUploaderRatings',
          title: '美味指数',
          entries: parseEntries(entriesJson),
          selected: positionOf(position),
          controller: 'pu',
          changeOperation: 'changeRatingValue',
        });
      },
      showPhotoImporter: (title, cameraLabel, galleryLabel) => {
        record('showPhotoImporter', [title, cameraLabel, galleryLabel]);
        this.openImporter(title, cameraLabel, galleryLabel);
      },
    };
  }

  /** The photo-source dialog: its two choices call the upload form without arguments. */
  private openImporter(title: string, cameraLabel: string, galleryLabel: string): void {
    const ui = this.ctx.ui;
    // The handlers close over this variable before ui.open returns, hence the null checks where
    // they use it.
    let panel: Panel | null = null;
    const pick = (operation: string) => {
      if (panel) ui.close(panel);
      // The dialog is closed first and the upload form is called on a later turn, the same order
      // choose keeps.
      this.ctx.later(() => this.ctx.page.callController('pu', operation, []));
    };
    panel = ui.open(
      'importer',
      { style: 'sheet', external: false, onBack: () => panel && ui.close(panel) },
      (root) => {
        ui.dialogBox(root, title, null, [
          {
            label: cameraLabel,
            name: 'importer-camera',
            onPress: () => pick('getPictureFromCamera'),
          },
          {
            label: galleryLabel,
            name: 'importer-gallery',
            onPress: () => pick('getPictureFromGallery'),
          },
        ]);
      },
    );
  }
}
