/*
 * Draws the page on which a user searches for a contact and then picks one of that contact's
 * opportunities. The search state lives in the controller: the components observe its text, lists
 * and loading flags, and hand its methods down as callbacks. Typing fills the contact list,
 * tapping a row fills the opportunity list, and tapping a card passes its record back to the
 * controller. The outer view ties this to the route entry, resetting the search once per opening
 * before the body is drawn, and keeps the screenshot capture in step with whether the page is on
 * top.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { blueBgColor1, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { NavigationController } from '@/controllers/navigation_controller';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { AddFollowUpController } from '@/pages/calender_view/controller/add_follow_up_controller';
import type { ResultOptyData } from '@/models/response/calender_view/search_opty_data_response';
import type { StackEntry } from '@/platform/navigation_stack';
import { registry } from '@/platform/registry';
import { RouteEntryContext, useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { Screenshot, ScreenshotController } from '@/platform/screenshot';
import { ContactSearchField, ContactSuggestionBox, SEARCH_HINT } from '@/widgets/contact_search_field';
import { CustomText } from '@/widgets/custom_text';
import { CustomerCardWithAddress } from '@/widgets/customer_card_with_address';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';

/**
 * Exported so that the tests can look the headings up by the same constants.
 */
export const SEARCH_HEADING = 'Search For An Existing Contact';
export const PICK_HEADING = 'Select one to go ahead';
const ILLUSTRATION = '/assets/images/common_icons/search_icon.svg';

/** Whether this page is the one the page navigator shows (always, outside a navigator). */
function isShownPage(entry: StackEntry | null): boolean {
  // Without an entry or a registered navigation there is nothing that could cover the page, so it
  // counts as shown.
  if (!entry || !registry.isRegistered(NavigationController)) return true;
  const pages = NavigationController.instance.navigatorKey.currentState;
  // Compares by identity, not by route name: a second opening of this same route on top makes the
  // lower one hidden.
  return !pages || pages.top === entry;
}

/**
 * The capture area of the page. The details page on top takes the shared
 * controller's capture for itself, so this page hands in a fresh one each
 * time it is shown again; hidden, it keeps one of its own.
 */
function usePageScreenshot(controller: AddFollowUpController, shown: boolean): ScreenshotController {
  // The function form matters: it runs for the initial state, whereas a direct call would take
  // over the shared capture again on every render. A page first rendered while hidden gets a
  // separate one and leaves the shared capture alone.
  const [screenshot, setScreenshot] = useState(() => (shown ? controller.assingScreenshotcontroller() : new ScreenshotController()));
  // Holds the last value of shown that was dealt with. It starts out equal to it because the state
  // above has already handed in the first capture, so the effect has nothing to do after mounting.
  const [handedIn, setHandedIn] = useState(shown);
  useEffect(() => {
    // Ends the extra run caused by setHandedIn. Going from shown to hidden only records false and
    // keeps the current capture; going back to shown records true and fetches a fresh one.
    if (shown === handedIn) return;
    setHandedIn(shown);
    if (shown) setScreenshot(controller.assingScreenshotcontroller());
  }, [controller, shown, handedIn]);
  return screenshot;
}

interface ViewProps {
  controller: AddFollowUpController;
}

/** The route "Add Follow up": find an existing contact, then pick one of its opportunities. */
export const AddFollowUpView = observer(function AddFollowUpView({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(AddFollowUpController, () => new AddFollowUpController());
  // Decides between the top bar and the large title, and sets the padding and the 760 pixel limit.
  // The body below is the same for both.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const entry = useContext(RouteEntryContext);
  // The search starts empty once per opening, before a frame can show the previous one.
  useOncePerEntry(controller, () => controller.initializedData(argument));
  // isShownPage runs during this observed render, so observable navigation state read inside it
  // can redraw the page when another one covers or uncovers it.
  const screenshot = usePageScreenshot(controller, isShownPage(entry));
  // The arrow's way back is the device's and the browser's too.
  const back = usePageBack(() => controller.onBackPressed(false));

  // The minHeight of 0 on the nested flex boxes lets them shrink below their content, so the inner
  // box scrolls instead of stretching the page. On wide screens the title itself is the back
  // button, with a label that says so.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="add-follow-up-view" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}>
        {small && (
          <>
            <MobileTopBar title={controller.headerName} onBack={back} />
            <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
          </>
        )}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '12px', px: small ? '16px' : '32px', py: small ? '16px' : '24px', maxWidth: small ? undefined : 760 }}>
            {!small && (
              <Box component="h1" sx={{ m: 0, display: 'flex' }}>
                <ButtonBase onClick={back} aria-label={`${controller.headerName}, back`} sx={{ borderRadius: '6px' }}>
                  <CustomText text={controller.headerName} fontSize={32} fontWeight={700} color={lightBlack} maxLines={1} />
                </ButtonBase>
              </Box>
            )}
            <MobileView controller={controller} />
          </Box>
        </Box>
      </Box>
    </Screenshot>
  );
});

/** The body under the title. */
const MobileView = observer(function MobileView({ controller }: ViewProps) {
  // Read here and not in the parent, so that typing redraws this body and the parent need not
  // follow the text.
  const searchText = controller.searchController.text;
  const contacts = controller.contactList;
  const opportunities = controller.optyList;
  // The contact area shows a spinner, then rows, and nothing once a contact is picked. The
  // illustration depends on the contact list being empty, so it does not return after a pick that
  // leaves the list filled. The clear icon stays while there is text or a card, and submitting
  // from the keyboard deliberately has an empty handler.
  return (
    <>
      <CustomText text={SEARCH_HEADING} fontSize={16} fontWeight={600} />
      <ContactSearchField
        controller={controller.searchController}
        onChange={controller.onSearchTextChanged}
        clearable={searchText !== '' || opportunities.length > 0}
        onClear={controller.onClearPressed}
        onSearchIconPressed={controller.onSearchIconPressed}
        onSubmitted={() => undefined}
      />
      {controller.isContactSearchLoading
        ? UIUtils.progressLoader()
        : contacts.length > 0 &&
          !controller.isContactSelected && (
            <ContactSuggestionBox rows={contacts} searchText={searchText} onPick={controller.onContactTapped} scrollRef={controller.contactListScrollController.attach} />
          )}
      <CustomText text={SEARCH_HINT} fontSize={12} maxLines={3} />
      {contacts.length === 0 && !controller.isContactSearchLoading && (
        <Box sx={{ flex: 1, minHeight: '200px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box component="img" src={ILLUSTRATION} alt="" data-testid="search-illustration" sx={{ width: '70%', maxWidth: '280px', aspectRatio: '1' }} />
        </Box>
      )}
      {opportunities.length > 0 && <CustomText text={PICK_HEADING} fontSize={16} fontWeight={500} />}
      {controller.isOptyLoading ? UIUtils.progressLoader() : <SearchResult controller={controller} />}
    </>
  );
});

/** The picked contact's opportunities (or the one card of a contact without any). */
const SearchResult = observer(function SearchResult({ controller }: ViewProps) {
  // The list element is rendered even without cards. A record lacking an opportunity id is keyed
  // by its position, such as "card-0", so React still has a key for it.
  return (
    <Box role="list" aria-label="Opportunities" data-testid="opty-cards" sx={{ display: 'flex', flexDirection: 'column' }}>
      {controller.optyList.map((record, index) => (
        <Box role="listitem" key={record.opportunityId ?? `card-${index}`} data-testid="opty-card">
          <OptyCard record={record} onTap={() => controller.onOptyCardTapped(record)} />
        </Box>
      ))}
    </Box>
  );
});

/**
 * A contact or any of its fields may be missing. Names fall back to empty strings around a fixed
 * blank, so a lone first name "Ravi" gives "Ravi " with the blank kept. Stage text and stage
 * colour come from the same field and cannot disagree.
 */
function OptyCard({ record, onTap }: { record: ResultOptyData; onTap: () => void }) {
  const contact = record.contact;
  return (
    <CustomerCardWithAddress
      name={`${contact?.firstName ?? ''} ${contact?.lastName ?? ''}`}
      mobile={contact?.mobileNumber}
      address={contact?.address?.addressLine1 ?? ''}
      showStage
      stage={record.salesStageName}
      stageColor={Utils.getColorCodeStageName(record.salesStageName)}
      onTap={onTap}
    />
  );
}
