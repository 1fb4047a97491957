import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import { blue, cssColor } from '@/constants/style';
import { registry } from '@/platform/registry';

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

/** Which side-menu item is active and which one the pointer hovers. */
export class MenuControllers {
  activeItem = 'Dashboard';
  hoverItem = '';
  isDashboardActive = true;

  constructor() {
    makeAutoObservable(this);
  }

  static get instance(): MenuControllers {
    return registry.find(MenuControllers);
  }

  changeActiveItemTo(itemName: string): void {
    this.activeItem = itemName;
    this.isDashboardActive = itemName === 'Dashboard';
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
    return (
      <span
        role="img"
        aria-hidden
        data-icon={assetPath}
        data-tint={cssColor(fill)}
        style={{
          display: 'inline-block',
          width: 20,
          height: 20,
          backgroundColor: cssColor(fill),
          mask: `url("${src}") center / contain no-repeat`,
          WebkitMask: `url("${src}") center / contain no-repeat`,
        }}
      />
    );
  }
}
