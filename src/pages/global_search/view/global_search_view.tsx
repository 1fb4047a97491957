/*
 * Lets the user look up a contact and choose among its namesakes, with all state and decisions in
 * `GlobalSearchController`. Typing goes to `onSearchChanged`, which leads to suggestions; picking
 * one leads to `chosenList` and its cards; tapping a card hands the contact to `onChooseContact`.
 * The page itself only decides which panels to show, from the text, the results, `isSelectionMade`
 * and `isNoResults`.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { borderGrey, cardBgBorderColor, cssColor, darkGrey, lightBlack, lightBlueBgColor, whiteColor } from '@/constants/style';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { useController } from '@/platform/route_scope';
import { CONTACT_CARD_FRAME, ContactSuggestionBox } from '@/widgets/contact_search_field';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { searchBoxDecoration } from '@/widgets/search_box_decoration';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { GlobalSearchController } from '../controllers/global_search_controller';
import { SEARCH_HINT } from '../controllers/tabs_search_controller';
import { contactCardTexts } from './contact_item';
import { NO_RESULTS, NO_RESULTS_IMAGE } from './lost_cases_view';

/**
 * Stands over the namesake cards. This and the next three texts are exported so the tests look for
 * the same wording.
 */
export const SELECT_ONE = 'Select one to go ahead';
export const RECENT_HISTORY = 'Recent search history';
export const RECENT_CONTACTS = 'Recently added contacts';
export const TRY_ANOTHER = 'Try Searching For A Different Keyword.';
/** Placeholders: the page keeps no history and lists no recent contacts of its own. */
export const PLACEHOLDER_HISTORY = ['Ramesh', 'Sunil', '9876543210'] as const;
/**
 * The name serves as the React key, so two entries must not share one.
 */
export const PLACEHOLDER_CONTACTS = [
  { name: 'Ramesh Kumar', mobile_no: '9876543210', address: 'Shop 12, Market Yard, Pune' },
  { name: 'Sunil Bhosale', mobile_no: '9822011111', address: 'Hadapsar, Pune' },
  { name: 'Anil Shirke', mobile_no: '9822033333', address: 'Chakan, Pune' },
] as const;

/**
 * Starts with a slash, unlike `NO_RESULTS_IMAGE`, which gets its slash where it is drawn. Without
 * one, the browser would resolve the path against the current address.
 */
const CANCEL_ICON = '/assets/images/common_icons/cancel.svg';

/** "Global Search": a contact by name or number, then one of its namesakes, on to the contact summary. Reached by its route name only. */
export const GlobalSearchView = observer(function GlobalSearchView() {
  // The state sits in the controller, not in the component; as an observer, the page redraws when
  // an observable it reads here changes.
  const controller = useController(GlobalSearchController, () => new GlobalSearchController());
  // Affects layout only: a small screen loses the frame, the divider and the outer padding, and
  // gets a taller namesake list (390px against 300px).
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Read once, so every panel of one draw is chosen by the same text.
  const text = controller.searchController.text;
  // The clear button also stays while namesakes are offered, so an empty field with 15 cards below
  // can still be reset.
  const clearable = text !== '' || controller.chosenList.length > 0;

  // Suggestions need results, a text and no selection made. Below them comes one of three panels:
  // "no results" when a text found nothing, the namesake cards once a selection is made, otherwise
  // the history. So "mul" with 20 rows shows the suggestions with the history underneath. The
  // recent contacts follow only for an empty text; after "zzqzz" finds nothing, both history and
  // recent contacts give way to the message.
  return (
    <Box data-testid="global_search_view" sx={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', p: small ? 0 : '20px 32px', bgcolor: cssColor(whiteColor) }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          p: '16px',
          ...(small ? {} : { border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '12px' }),
        }}
      >
        {!small && <Divider sx={{ borderColor: cssColor(borderGrey) }} />}
        <TextInputWidget
          isError={false}
          controller={controller.searchController}
          ariaLabel="Search"
          onChange={controller.onSearchChanged}
          inputDecorationInTextInput={searchBoxDecoration({ hint: SEARCH_HINT, clearShown: clearable, onClear: controller.onClear })}
        />
        {controller.results.length > 0 && text !== '' && !controller.isSelectionMade && (
          <ContactSuggestionBox rows={controller.results} searchText={text} onPick={controller.onPickResult} namesAsWritten />
        )}
        {!controller.isNoResults || text === '' ? (
          controller.chosenList.length > 0 && controller.isSelectionMade ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <CustomText text={SELECT_ONE} fontSize={16} fontWeight={500} color={lightBlack} />
              <Box role="list" aria-label="Namesakes" sx={{ height: small ? '390px' : '300px', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px' }}>
                {controller.chosenList.map((row, index) => (
                  <ChosenCard key={`${row.contactId ?? ''}-${index}`} row={row} onTap={() => controller.onChooseContact(row)} />
                ))}
              </Box>
            </Box>
          ) : (
            <Box data-testid="search-history" sx={{ display: 'flex', flexDirection: 'column' }}>
              <CustomText text={RECENT_HISTORY} fontSize={16} fontWeight={600} color={lightBlack} />
              {PLACEHOLDER_HISTORY.map((entry) => (
                <Box key={entry} sx={{ height: '50px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: `1px solid ${cssColor(cardBgBorderColor)}` }}>
                  <CustomText text={entry} fontSize={14} color={darkGrey} maxLines={1} />
                  <img src={CANCEL_ICON} width={18} height={18} alt="" />
                </Box>
              ))}
            </Box>
          )
        ) : (
          <Box data-testid="no-results" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', py: '16px' }}>
            <img src={`/${NO_RESULTS_IMAGE}`} width={90} height={90} alt="" />
            <CustomText text={NO_RESULTS} fontSize={16} fontWeight={600} color={lightBlack} textAlign="center" />
            <CustomText text={TRY_ANOTHER} fontSize={14} color={darkGrey} textAlign="center" />
          </Box>
        )}
        {!controller.isNoResults && text === '' && (
          <Box data-testid="recent-contacts" sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ bgcolor: cssColor(lightBlueBgColor), p: '10px 12px' }}>
              <CustomText text={RECENT_CONTACTS} fontSize={15} fontWeight={600} color={lightBlack} />
            </Box>
            {PLACEHOLDER_CONTACTS.map((contact, index) => (
              <Box key={contact.name}>
                {index > 0 && <Divider sx={{ borderColor: cssColor(cardBgBorderColor) }} />}
                <Box sx={{ p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
                  <CustomText text={contact.name} fontSize={15} fontWeight={600} color={lightBlack} />
                  <CustomText text={`${contact.mobile_no}  ${contact.address}`} fontSize={13} color={darkGrey} />
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
});

/** A namesake offered under "Select one to go ahead"; a tap goes on with it. */
function ChosenCard({ row, onTap }: { row: ResultResponse; onTap: () => void }) {
  // Uses the same text rules as the Contact tab's card, so a "DEF-…" address is left empty here
  // too. The parent ARN is among the texts but is not drawn.
  const texts = contactCardTexts(row);
  // `role="listitem"` replaces the button role, so that the cards are proper children of the
  // "Namesakes" list. `flexShrink: 0` keeps their height in that fixed-height list, which scrolls
  // instead of squeezing them. Each tap is passed on, a quick second one included, so opening the
  // summary only once is up to `onChooseContact`.
  return (
    <ButtonBase
      role="listitem"
      data-testid="namesake-card"
      onClick={onTap}
      sx={{ ...CONTACT_CARD_FRAME, flexShrink: 0 }}
    >
      <CustomText text={texts.name} fontSize={18} fontWeight={700} color={lightBlack} />
      <CustomText text={texts.mobile} fontSize={14} color={lightBlack} />
      <CustomText text={texts.address} fontSize={14} color={darkGrey} />
    </ButtonBase>
  );
}
