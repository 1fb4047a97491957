import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { blue } from '@/constants/style';
import type { NavigationStack, StackEntry } from '@/platform/navigation_stack';
import type { NavigatorKey } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { TintedIcon } from '@/widgets/tinted_icon';

const MENU = 'assets/images/hamburger_menu/';
const ALERT = 'assets/images/common_icons/alert.svg';

/** Icons of the sales layout's items; the first equal name decides. */
const SALES_ICONS: Record<string, string> = {
  'AMC Configurator': 'stock_info.svg',
  Dashboard: 'dashboard.svg',
  Opportunities: 'opty.svg',
  PDOR: 'pdor.svg',
  Contacts: 'contacts.svg',
  Accounts: 'accounts.svg',
  Calendar: 'calender.svg',
  Performance: 'performance.svg',
  'Stock Information': 'stock_info.svg',
  'Stock Info': 'stock_info.svg',
  Activities: 'activities_events.svg',
  'Lost Cases': 'lost_cases.svg',
  'NFA Summary': 'ic_nfa_summery.svg',
  Help: 'help.svg',
  'Sync Master': 'ic_sync_master.svg',
  'About Us': 'about_us.svg',
  'Contact Us': 'contact_us.svg',
  'Report Issue': 'report_an_issue.svg',
  'EMI Calculator': 'calculator.svg',
  'Gen AI Virtual Assistant': 'GEN_AI.svg',
  Brevanti: 'assets/images/home_view/brevantisidemenu1.svg',
  Settings: 'settings.svg',
  TavrinApp: 'stock_info.svg',
  'Log Out': 'logout.svg',
  'Performance Nudges': 'performance.svg',
  'View Policies': 'opty.svg',
};

/** Icons of the field-sales layout's items. */
const FSE_ICONS: Record<string, string> = {
  Dashboard: 'dashboard.svg',
  Opportunity: 'opty.svg',
  'VK Beat Plan': 'calender.svg',
  'Customer with Subscription': 'assets/images/common_icons/cust_with_sub.png',
  'Leaves &\nHolidays': 'assets/images/common_icons/apply_leave.svg',
  'Customer without Subscription': 'assets/images/home_view/opportunity.svg',
  'Sync Master': 'ic_sync_master.svg',
  'About Us': 'about_us.svg',
  'Contact Us': 'contact_us.svg',
  'Report Issue': 'report_an_issue.svg',
  TavrinApp: 'stock_info.svg',
  Brevanti: 'assets/images/home_view/brevanti_1.svg',
  'Log Out': 'logout.svg',
  'View Policies': 'opty.svg',
};

/** A table entry is a file of the menu folder unless it is a whole path. */
export function menuIconPath(table: Record<string, string>, item: string): string {
  const asset = Object.hasOwn(table, item) ? table[item] : null;
  if (!asset) return ALERT;
  return asset.startsWith('assets/') ? asset : MENU + asset;
}

export const salesMenuIconPath = (item: string) => menuIconPath(SALES_ICONS, item);
export const fseMenuIconPath = (item: string) => menuIconPath(FSE_ICONS, item);

/** The item every new page area starts on: the home grid. */
const HOME_ITEM = 'Dashboard';

/**
 * Which side-menu item is active and which one the pointer hovers. The
 * active item is the one of the page shown: each page is marked with the
 * item it was opened as, a page opened without a mark shows the mark of the
 * page below it, and the first page is its own item. So going back restores
 * the mark of the page that shows again, and a new page area (a new login)
 * starts on the home grid. A page may name its item itself
 * (`changeActiveItemTo`, as a rule just before it leaves); that name holds
 * until a page is opened with a mark of its own.
 */
export class MenuControllers {
  hoverItem = '';
  /** Names the page area shown (the navigation controller's key). */
  private key: NavigatorKey | null = null;
  /** The page area whose pages decide the mark; none before a layout shows one. */
  private pages: NavigationStack | null = null;
  /** The page area followed last: showing it again (a frame swap) keeps its marks. */
  private lastPages: NavigationStack | null = null;
  /** The marked item while no page area is shown. */
  private ownItem = HOME_ITEM;
  /** The item a page was opened as, by the page's entry key. */
  private readonly openedAs = observable.map<string, string>();
  /** The item a page named itself, by the page's entry key. */
  private readonly namedAs = observable.map<string, string>();

  constructor() {
    makeAutoObservable<MenuControllers, 'key' | 'pages' | 'lastPages' | 'openedAs' | 'namedAs'>(this, {
      key: false,
      pages: observableRef,
      lastPages: false,
      openedAs: false,
      namedAs: false,
    });
  }

  static get instance(): MenuControllers {
    return registry.find(MenuControllers);
  }

  get activeItem(): string {
    const stack = this.pages?.stack ?? [];
    for (let index = stack.length - 1; index >= 0; index -= 1) {
      const { key } = stack[index];
      const mark = this.namedAs.get(key) ?? this.openedAs.get(key);
      if (mark !== undefined) return mark;
    }
    return stack[0]?.name ?? this.ownItem;
  }

  /** Setting it marks the page shown, as `changeActiveItemTo` does. */
  set activeItem(itemName: string) {
    this.changeActiveItemTo(itemName);
  }

  get isDashboardActive(): boolean {
    return this.activeItem === HOME_ITEM;
  }

  /** Takes the key that names the page area shown; `follow` then brings the mark to it. */
  watch(key: NavigatorKey): void {
    this.key = key;
  }

  /** Follows the page area the key names now (none while no layout shows one). */
  follow(): void {
    const pages = this.key?.currentState ?? null;
    if (pages === this.pages) return;
    if (pages === null) {
      this.ownItem = HOME_ITEM;
    } else if (pages !== this.lastPages) {
      this.openedAs.clear();
      this.namedAs.clear();
      this.hoverItem = '';
      this.lastPages = pages;
    }
    this.pages = pages;
  }

  /** Names the item of the page shown (and of what it opens without a mark of its own). */
  changeActiveItemTo(itemName: string): void {
    this.follow();
    const top = this.pages?.top;
    if (top) this.namedAs.set(top.key, itemName);
    else this.ownItem = itemName;
  }

  /**
   * Marks the item a page was opened as; the names pages gave themselves end
   * here (a page that named itself "Dashboard" as it opened the home shows its
   * own item again when it comes back). A page outside the page area followed
   * changes nothing.
   */
  markPage(entry: StackEntry, itemName: string): void {
    this.follow();
    const stack = this.pages?.stack ?? [];
    if (!stack.includes(entry)) return;
    // The marks of pages gone go with them.
    for (const key of [...this.openedAs.keys()]) {
      if (!stack.some((page) => page.key === key)) this.openedAs.delete(key);
    }
    this.namedAs.clear();
    this.openedAs.set(entry.key, itemName);
  }

  isActive(itemName: string): boolean {
    return this.activeItem === itemName;
  }

  onHover(itemName: string): void {
    if (!this.isActive(itemName)) this.hoverItem = itemName;
  }

  isHovering(itemName: string): boolean {
    return this.hoverItem === itemName;
  }

  /** The sales layout's icon; the colour counts only for "Sync Master". */
  returnIconFor(itemName: string, color: number | null = null): ReactNode {
    return this._customIcon(salesMenuIconPath(itemName), itemName, itemName === 'Sync Master' ? color : null);
  }

  returnFseIconFor(itemName: string): ReactNode {
    return this._customIcon(fseMenuIconPath(itemName), itemName);
  }

  /** 20×20: filled with the colour (blue when active without one), else in its own colours. */
  _customIcon(assetPath: string, itemName: string, color: number | null = null): ReactNode {
    const fill = this.isActive(itemName) ? (color ?? blue) : color;
    const src = `/${assetPath}`;
    if (fill === null) {
      return <img src={src} width={20} height={20} alt="" data-icon={assetPath} />;
    }
    return <TintedIcon src={src} name={assetPath} color={fill} size={20} />;
  }
}
