import { pick } from '../widgets/pdor_field_rows';

/** "Login Done": whether the financier's login is made; two deal forms ask it alike. */
export const LOGIN_DONE_ROW = pick('Login Done', 'loginDone');
