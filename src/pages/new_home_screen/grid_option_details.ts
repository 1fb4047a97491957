/*
 * Builds the home grid's tiles for two roles out of one shared set of tile constants. A getter
 * lists its role's tiles in display order in a new array and passes it through `withFinance`,
 * which reads the finance flag at that moment, so a changed flag shows in the next list asked for.
 * The title doubles as a key: `onTileTap` picks its action by it and `GridOptionsCard` its badge,
 * so rewording one changes behaviour too.
 */
import { AppFlags } from '@/constants/app_flags';

/** One tile of the home grid: its title (mostly also the route it opens) and its icon. */
export interface GridOptionDetails {
  /**
   * Also the React key of the tile in the grid, so it must be unique within one list.
   */
  readonly title: string;
  readonly icon: string;
}

const HOME = 'assets/images/home_view/';
/**
 * The path has no leading slash, as the card puts it in front.
 */
const tile = (title: string, file: string): GridOptionDetails => ({ title, icon: `${HOME}${file}` });

const opportunities = tile('Opportunities', 'opportunity.svg');
const noticeBoard = tile('Notice Board', 'notice_board_icon.svg');
const amcConfigurator = tile('AMC Configurator', 'opportunity.svg');
const contacts = tile('Contacts', 'contact.svg');
const calendar = tile('Calendar', 'calendar.svg');
const activities = tile('Activities', 'activities.svg');
const kelvaro = tile('Kelvaro', 'smart_learn.svg');
const emiCalculator = tile('EMI Calculator', 'emi_calculator.svg');
/**
 * Written out in full because its icon lies outside the `HOME` folder.
 */
const genAi: GridOptionDetails = { title: 'Gen AI Virtual Assistant', icon: 'assets/images/hamburger_menu/GEN_AI.svg' };
const stockInformation = tile('Stock Information', 'stock_information.svg');
const lostCases = tile('Lost Cases', 'lost_cases.svg');
const pdor = tile('PDOR', 'PDOR.svg');
const performanceNudges = tile('Performance Nudges', 'performance_nudge.svg');
const dashboard = tile('Dashboard', 'dashboard.svg');
const brevanti = tile('Brevanti', 'brevanti_1.svg');
const selfSnap = tile('Self Snap', 'self_snap.svg');
const fni = tile('F&I', 'opportunity.svg');

/** "F&I" closes either list while finance is switched on. */
function withFinance(tiles: GridOptionDetails[]): GridOptionDetails[] {
  // Changes the array it is given, which works because both getters pass a fresh literal; a shared
  // array would gain another "F&I" on each call.
  if (AppFlags.isFniEnabled === true) tiles.push(fni);
  return tiles;
}

/** The sales executive's tiles. */
export function getDseOptionsView(): GridOptionDetails[] {
  return withFinance([
    opportunities, noticeBoard, amcConfigurator, contacts, calendar, activities, kelvaro, emiCalculator, genAi,
    stockInformation, lostCases, pdor, performanceNudges, dashboard, brevanti, selfSnap,
  ]);
}

/** The sales manager's tiles: no dashboard and no self snap. */
export function getDsmOptionsView(): GridOptionDetails[] {
  return withFinance([
    amcConfigurator, noticeBoard, opportunities, contacts, calendar, activities, emiCalculator, genAi,
    stockInformation, lostCases, pdor, performanceNudges, kelvaro, brevanti,
  ]);
}
