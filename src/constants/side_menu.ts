/** Side-menu item texts of the sales layout, in the menu's order of groups. */
export const sideMenuItems = ['Opportunities', 'Contacts', 'Calendar', 'AMC Configurator'];
export const sideMenuItems2 = [
  'EMI Calculator',
  'Stock Information',
  'Activities',
  'Lost Cases',
  'PDOR',
  'Performance Nudges',
  'Sync Master',
];
export const sideMenuItems3 = ['About Us', 'Report Issue', 'TavrinApp', 'Brevanti'];
export const sideMenuItems4 = ['View Policies', 'Log Out'];

/** The map of the opportunity listing when a menu opens it. */
export const OPPORTUNITIES_FROM_MENU = { tabIndex: 0, typeofPerfomance: 'Monthly', screenName: 'FromLeftSideMenu' } as const;
