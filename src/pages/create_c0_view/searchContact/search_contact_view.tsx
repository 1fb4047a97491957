/*
 * Draws the contact search step and turns its controller's state into one of several layouts:
 * suggestions, contact cards, a no-match notice or an idle picture. The search text, the rows and
 * the flags live in the controller; the components here read them while rendering and hand edits,
 * picks and taps back to it. A tapped card leads on to the summary page, and "Add New Contact" to
 * the new-contact form with the typed text as its argument. Leaving the screen clears the
 * controller, so a later opening does not begin with old rows.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { blue, blueBgColor1, cardBgBorderColor, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { SearchContactController } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { CommonController } from '@/controllers/common_controller';
import { registry } from '@/platform/registry';
import { useController, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { BlueButton } from '@/widgets/button_widget';
import { CONTACT_CARD_FRAME, ContactSearchField, ContactSuggestionBox, SEARCH_HINT } from '@/widgets/contact_search_field';
import { CustomText } from '@/widgets/custom_text';
import { EndSentinel } from '@/widgets/end_in_view';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import type { ResultResponse } from '@/models/response/create_c0/result_response';

const ICONS = '/assets/images/common_icons/';
/**
 * Goes into each event twice, as the second and the fourth argument.
 */
const SCREEN_NAME = 'Search_Contact_View';
const PAGE_TITLE = 'Add_Contact';

/**
 * What "Add New Contact" hands to the new-contact form: the first two parts
 * of a text with blanks as the names, else the text as it stands.
 */
export function newContactArgument(searchText: string): Record<string, string> {
  // The test for a blank guarantees at least two parts, so `parts[1]` is never undefined, though
  // it is '' when the only blank ends the text. 'Ravi Shankar Rao' splits into three parts and
  // gives Ravi and Shankar; the third is not passed on.
  if (searchText.includes(' ')) {
    const parts = searchText.split(' ');
    return { FirstName: parts[0], lastName: parts[1] };
  }
  // A different key from the names, so a number such as '9876543210' reaches the form as search
  // text and not as a first name.
  return { SearchText: searchText };
}

/**
 * A missing name counts as '', so the words 'null' or 'undefined' never reach the card. 'RAMESH'
 * and 'kumar' give 'Ramesh Kumar'.
 */
const fullName = (row: ResultResponse) => StringUtils.capitaliseWords(`${row.firstName ?? ''} ${row.lastName ?? ''}`);

/** The first step of a new opportunity: find the customer, or go on to enter a new one. */
export const SearchContactView = observer(function SearchContactView() {
  // The factory seeds the new controller from a pending event start before handing it over, so the
  // first render already works with that participant. Without a start the controller is left as
  // constructed.
  const controller = useController(SearchContactController, () => {
    const fresh = new SearchContactController();
    const start = registry.put(CommonController, () => new CommonController()).eventStart;
    if (start) fresh.startFromEvent(start.participant);
    return fresh;
  });
  // One flag drives all the phone differences below: the icon-only back button, the side padding,
  // the list height and the full-width bottom button.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const screenshot = controller.assingScreenshotcontroller();

  // Once per opening of the screen, not at every redraw.
  const opened = useRef(false);
  // The empty dependency list already limits this to one run per mount. The ref also covers a
  // repeated run on the same mount, as React's strict mode makes in development, which would log
  // the opening twice.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void Utils.firebaseScreenEventTrackLogs('add_new_contact_page_onload', SCREEN_NAME, PAGE_TITLE, SCREEN_NAME, { pageAccessedStatus: '0' });
  }, []);
  // The effect does nothing on mount; its cleanup does the work on unmount, or if the controller
  // instance changes. It empties both the text and the rows.
  useEffect(() => () => controller.clearData(), [controller]);
  // The arrow's way back is the device's and the browser's too.
  const back = usePageBack(controller.leaveSearch);

  const searchText = controller.searchTextController.text;
  const rows = controller.searchContactList;
  const online = CheckInternetConnection._instance.getInternetConnectionValue();
  // Online, the button needs a finished search without rows: before the first answer
  // `isAllFetched` is false and it stays hidden, after an empty answer it appears, and with one
  // row or more it is hidden. Offline it shows whatever the rows are, since no search could settle
  // the question.
  const showAddNew = !online || (rows.length === 0 && controller.isAllFetched);

  // Reads the text at the moment of the tap. Logging is not awaited, so opening the form does not
  // wait for it.
  const addNewContact = () => {
    void Utils.firebaseScreenEventTrackLogs('add_new_contact_click', SCREEN_NAME, PAGE_TITLE, SCREEN_NAME, { pageAccessedStatus: '1' });
    void NavigationController.instance.navigateToWithArgument('Primary Details', newContactArgument(controller.searchTextController.text));
  };

  // The row is not passed as it stands: the controller wraps it in the opportunity request that
  // the summary page takes, with the row's id under `contact.contactId`.
  const openCard = (row: ResultResponse) => {
    void NavigationController.instance.navigateToWithArgument('contact Summary View', controller.createContactDetails(row));
  };

  // While loading, the loader replaces everything, the search field and the back button included.
  // Otherwise `isSuggestionPicked` decides what rows look like: suggestions before a pick, cards
  // after it, never both. Until a pick, existing rows leave the idle picture in the lower area,
  // because the no-match notice needs an empty, fully fetched result. The card list has a fixed
  // height and scrolls by itself; its sentinel must stay the last child, as it stands for the end
  // of the list and is tied to `listEnd`. Rows without an id fall back to their index as key.
  return (
    <Screenshot controller={screenshot}>
      <Box className="search-contact-view" data-testid="search-contact-view" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}>
        {controller.isLoading ? (
          UIUtils.progressLoader()
        ) : (
          <>
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', py: '10px' }}>
                <ButtonBase aria-label={small ? 'Back' : 'EXIT'} onClick={back} sx={{ gap: '6px', p: '6px', borderRadius: '8px' }}>
                  <img src={`${ICONS}ic_blue_back.svg`} width={24} height={24} alt="" />
                  {!small && <CustomText text="EXIT" fontSize={14} fontWeight={600} color={blue} maxLines={1} />}
                </ButtonBase>
                <Box component="h1" sx={{ m: 0, display: 'flex', minWidth: 0 }}>
                  <CustomText text="Add Opportunity" fontSize={22} fontWeight={700} maxLines={1} />
                </Box>
              </Box>
              <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: small ? '16px' : '32px', py: '16px', maxWidth: small ? undefined : 760 }}>
                <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                  <CustomText text="Add Contact" fontSize={16} fontWeight={700} />
                  <CustomText text="Search For An Existing Contact" fontSize={14} fontWeight={500} />
                </Box>
                <SearchField controller={controller} />
                {rows.length > 0 && searchText !== '' && !controller.isSuggestionPicked && (
                  <ContactSuggestionBox rows={rows} searchText={searchText} onPick={controller.onSuggestionPicked} />
                )}
                <CustomText text={SEARCH_HINT} fontSize={12} maxLines={3} />
                {rows.length > 0 && controller.isSuggestionPicked ? (
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                    <CustomText text="Select one to go ahead" fontSize={16} fontWeight={500} />
                    <Box
                      role="list"
                      aria-label="Contacts found"
                      data-testid="contact-cards"
                      sx={{ height: small ? '360px' : '300px', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px', pr: '4px' }}
                    >
                      {rows.map((row, index) => (
                        <ResultCard key={row.contactId ?? `row-${index}`} row={row} onTap={() => openCard(row)} />
                      ))}
                      <EndSentinel trigger={controller.listEnd} />
                    </Box>
                  </Box>
                ) : controller.isAllFetched && rows.length === 0 ? (
                  <Box data-testid="no-results" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', py: '16px', textAlign: 'center' }}>
                    <img src={`${ICONS}ic_error_icon.svg`} width={90} height={90} alt="" />
                    <CustomText text={StringUtils.capitaliseWords('No Results Found for ')} fontSize={16} textAlign="center" />
                    <CustomText text={searchText} fontSize={16} fontWeight={700} textAlign="center" />
                    <CustomText text={StringUtils.capitaliseWords('Check again or Try another keyword')} fontSize={14} textAlign="center" />
                  </Box>
                ) : (
                  <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
                    <img src={`${ICONS}search_icon.svg`} width={90} height={90} alt="" data-testid="search-illustration" />
                  </Box>
                )}
              </Box>
            </Box>
            {/* Padded below on phones, where the layout's "+" button rises above the bottom bar. */}
            {showAddNew && (
              <Box sx={{ flexShrink: 0, px: small ? '16px' : '32px', pt: '12px', pb: small ? '32px' : '12px', display: 'flex', justifyContent: small ? 'stretch' : 'flex-start', borderTop: `1px solid ${cssColor(cardBgBorderColor)}` }}>
                <BlueButton height={50}
                  text="Add New Contact"
                  width={small ? undefined : 200}
                  onTap={addNewContact}
                />
              </Box>
            )}
          </>
        )}
      </Box>
    </Screenshot>
  );
});

/** The search text: each edit is a search-text change; the clear icon shows while there is something to clear. */
const SearchField = observer(function SearchField({ controller }: { controller: SearchContactController }) {
  // The icon depends on the rows as well as the text: with an empty field and two rows left, it
  // still shows, so those rows can be cleared too.
  return (
    <ContactSearchField
      controller={controller.searchTextController}
      onChange={controller.onSearchTextChanged}
      clearable={controller.searchTextController.text !== '' || controller.searchContactList.length > 0}
      onClear={controller.onClearSearch}
      onSubmitted={() => {
        // Submitting starts no search of its own; it only takes the focus away, which also closes
        // a phone's keyboard. The check is needed because `activeElement` may be null or of a type
        // without `blur`.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    />
  );
});

/** One contact found; a tap starts the opportunity with it. */
function ResultCard({ row, onTap }: { row: ResultResponse; onTap: () => void }) {
  // Null and '' are treated alike for the parent ARN, PAN and KA code: the line is left out, so no
  // empty frame or gap appears. Name and mobile number are drawn regardless, a missing number as
  // an empty text. `flexShrink: 0` keeps each card at its full height inside the fixed-height
  // list, which then scrolls where it would otherwise squeeze the cards.
  return (
    <ButtonBase
      role="listitem"
      onClick={onTap}
      data-testid="contact-card"
      sx={{ ...CONTACT_CARD_FRAME, flexShrink: 0 }}
    >
      {(row.parentArn ?? '') !== '' && (
        <Box sx={{ border: `1px solid ${cssColor(blue)}`, borderRadius: '16px', px: '10px', mb: '4px' }}>
          <CustomText text={`PARENT ARN : ${row.parentArn}`} fontSize={12} color={blue} maxLines={1} />
        </Box>
      )}
      <CustomText text={fullName(row)} fontSize={18} fontWeight={700} color={lightBlack} />
      <CustomText text={row.mobileNumber ?? ''} fontSize={14} />
      {(row.pan ?? '') !== '' && <CustomText text={row.pan ?? ''} fontSize={14} fontWeight={600} />}
      {(row.kaCode ?? '') !== '' && <CustomText text={row.kaCode ?? ''} fontSize={14} />}
    </ButtonBase>
  );
}
