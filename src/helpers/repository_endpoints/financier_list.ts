import { send } from '../repository_frame';

/** "financier/" without a body: the dealer's financiers, for the opportunity dashboard and the PDOR forms alike. */
export const sendFinancierList = send.none('financier/');
