import { NFARequest } from '@/models/request/nfa_summary/nfa_request';
import { NFAResponse } from '@/models/response/nfa_summary/nfa_response';
import { operation, rule, send } from '../repository_frame';

/** The approval (NFA) requests of the summary screen. An error status is the call's failure, never an empty list. */
export const nfaSummaryEndpoints = {
  getNFAApiCalling: operation(send.record('nfa/search/', NFARequest), rule.success(NFAResponse)),
};
