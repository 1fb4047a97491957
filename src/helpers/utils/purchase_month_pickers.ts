/**
 * The two likely-purchase-month pickers. They work on the wizard's month
 * choice, a page's controller, so the helpers cannot build them: the top of
 * the app registers them at start-up.
 */
/** How the month dialog may be closed. */
export interface MonthDialogOptions {
  /** A tap outside and the back action close it (the default); the account link keeps it open until "Submit". */
  dismissible?: boolean;
}

export interface LikelyPurchaseMonthPickers {
  /** The month dialog; the chosen month on "Submit", the empty text when closed otherwise. */
  dialog(options?: MonthDialogOptions): Promise<string>;
  /** The month sheet; the chosen month on "Submit", the empty text on "Cancel" or when closed otherwise. */
  sheet(): Promise<string>;
}

let registered: LikelyPurchaseMonthPickers | null = null;

export function registerLikelyPurchaseMonthPickers(pickers: LikelyPurchaseMonthPickers): void {
  registered = pickers;
}

/** The registered pickers; asking before the start-up registered them is a fault of the app. */
export function likelyPurchaseMonthPickers(): LikelyPurchaseMonthPickers {
  if (!registered) throw new Error('The likely-purchase-month pickers are not registered');
  return registered;
}
