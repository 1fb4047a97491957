/*
 * Renders the Help page from the search controller's state. The page component obtains the
 * controller, gives it a capture area and wraps the content card in the shared frame. On each
 * render the card derives from the field's text and the controller's lists and flags which blocks
 * to show: suggestions, the no-results lines, matching contacts or the questions. Typing, picking,
 * cancelling and tapping a match go back to the controller, whose changes cause the next render.
 * The card keeps no state of its own, so what shows follows from the controller alone.
 */
import { Accordion, AccordionDetails, AccordionSummary, Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { blackColor, cardBgBorderColor, cssColor, darkGrey, lightBlack } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { useController, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CONTACT_CARD_FRAME, ContactSuggestionBox } from '@/widgets/contact_search_field';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { searchBoxDecoration } from '@/widgets/search_box_decoration';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { FaqSearchController } from './faq_search_controller';
import { InfoPageFrame } from './info_page_frame';

export const HELP_TITLE = 'Help';
/**
 * Used both as the placeholder and as the field's accessible name, by which the tests find it.
 */
export const SEARCH_HINT = 'Search your Questions here';
export const SELECT_ONE = 'Select one to go ahead';
export const NO_RESULTS = 'No Results Found.';
export const TRY_ANOTHER = 'Try Searching For A Different Keyword.';
/**
 * Written without a leading slash; the `img` adds it, so the image loads from the site's root
 * whatever the current route.
 */
export const NO_RESULTS_IMAGE = 'assets/images/common_icons/ic_error_icon.svg';
export const SEARCH_RESULT_PREFIX = 'Search Result: ';
const UNFOLD_ICON = 'assets/images/common_icons/ic_down_arrow.svg';

const FILLER_ANSWER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Dis parturient montes nascetur ridiculus mus mauris vitae ultricies leo.';

/**
 * The question is also the React key of its accordion, so two entries in one list need different
 * questions.
 */
export interface FaqEntry {
  question: string;
  answer: string;
}

/**
 * The default of both the page and `faqView`. The number in the "Search Result: " heading is this
 * list's length, not a count of found contacts.
 */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  { question: 'Question 1', answer: FILLER_ANSWER },
  { question: 'Question 2', answer: FILLER_ANSWER },
  { question: 'Question 3', answer: FILLER_ANSWER },
];

/** "Help": the frequent questions, and above them a contact search that leads on to a new opportunity's contact summary. */
export const FaqSearchView = observer(function FaqSearchView({ entries = FAQ_ENTRIES }: { entries?: readonly FaqEntry[] }) {
  const controller = useController(FaqSearchController, () => new FaqSearchController());
  // The initialiser form runs when the page mounts and keeps its result through later renders.
  // Calling the method directly in the body would create another capture area on every render.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  // The method can be handed over without its object because the controller binds its methods to
  // itself (`autoBind`).
  const back = usePageBack(controller.onBackPressed);
  return (
    <Screenshot controller={screenshot}>
      <InfoPageFrame title={HELP_TITLE} onBack={back} testId="faq-search-view">
        {faqView(controller, entries)}
      </InfoPageFrame>
    </Screenshot>
  );
});

/** The Help page's content card. */
export const FaqView = observer(function FaqView({ controller: c, entries }: { controller: FaqSearchController; entries: readonly FaqEntry[] }) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const text = c.searchTextController.text;
  // The search went out without the outer blanks: those are what the names are marked by.
  const marked = text.trim();
  // After "Kal" has found rows, shortening the text to "Ka" keeps them on show, now marked by
  // "Ka", as two characters neither search nor empty the list. A pick hides the box but leaves the
  // list, so the next edit can show it again.
  const showsSuggestions = c.suggestionsList.length > 0 && text !== '' && !c.isSuggestionPicked;
  // The flag outlives the text it was set for, so an emptied field has to hide the lines here.
  const showsNoResults = c.isNoResults && text !== '';
  // A suggestion can be picked while a newer search is still running. If that search then finds
  // nothing, the no-results lines take the place of the matches. Any edit of the field also hides
  // the matches, as it resets `isSuggestionPicked`.
  const showsMatches = !showsNoResults && c.isSuggestionPicked && c.matchedContacts.length > 0;
  // On a fresh page, typing "Ka" hides the questions although nothing has been searched, so the
  // space below the field stays empty until a third character brings an answer.
  const showsFaq = !c.isNoResults && text === '';

  // The cancel icon also stays while matches are held, even with an empty field, because deleting
  // the text empties the suggestions but not the matches. A match's key joins its id with its
  // position, since ids may be absent and would then collide.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '12px', p: small ? '16px' : '24px' }}>
      <Box sx={{ flexShrink: 0, '& .MuiInputBase-root': { height: small ? '55px' : '45px' } }}>
        <TextInputWidget
          isError={false}
          controller={c.searchTextController}
          ariaLabel={SEARCH_HINT}
          onChange={c.onSearchTextChanged}
          inputDecorationInTextInput={searchBoxDecoration({
            hint: SEARCH_HINT,
            clearShown: text !== '' || c.matchedContacts.length > 0,
            onClear: c.onCancel,
          })}
        />
      </Box>
      {showsSuggestions && <ContactSuggestionBox rows={c.suggestionsList} searchText={marked} onPick={c.onSuggestionPicked} namesAsWritten />}
      {showsNoResults && (
        <Box data-testid="no-results" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', py: '16px', textAlign: 'center' }}>
          <img src={`/${NO_RESULTS_IMAGE}`} width={80} height={80} alt="" />
          <CustomText text={NO_RESULTS} fontSize={14} color={lightBlack} textAlign="center" />
          <CustomText text={TRY_ANOTHER} fontSize={14} color={blackColor} textAlign="center" />
        </Box>
      )}
      {showsMatches && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <CustomText text={SELECT_ONE} fontSize={16} fontWeight={500} color={lightBlack} />
          <Box
            role="list"
            aria-label="Matching contacts"
            sx={{ height: small ? '390px' : '300px', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px', pr: '4px' }}
          >
            {c.matchedContacts.map((match, index) => (
              <Box role="listitem" key={`${match.contactId ?? ''}-${index}`} sx={{ display: 'flex', flexShrink: 0 }}>
                <MatchCard match={match} onTap={() => c.onMatchTapped(match)} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
      {showsFaq && <FaqBlock entries={entries} />}
    </Box>
  );
});

/** The content card as the page builds it. */
export function faqView(controller: FaqSearchController, entries: readonly FaqEntry[] = FAQ_ENTRIES) {
  // Returns an element instead of calling `FaqView`, so the card keeps its own hooks and observes
  // the controller separately from the page around it.
  return <FaqView controller={controller} entries={entries} />;
}

/** A card's texts: the names with a blank between, the mobile number, and the first address line unless it is a placeholder ("DEF-…"). */
export function matchCardTexts(match: ResultResponse): { name: string; mobile: string; address: string } {
  // A missing address and a missing first line both become an empty text, so the placeholder check
  // below is given a string.
  const line = match.address?.addressLine1 ?? '';
  // Trimming removes the blank left by a missing name: "Ganesh" without a last name gives
  // "Ganesh", and no names at all give an empty text.
  return {
    name: `${match.firstName ?? ''} ${match.lastName ?? ''}`.trim(),
    mobile: match.mobileNumber ?? '',
    address: Utils.isDefAddressCheck(line) ? '' : line,
  };
}

/**
 * One match as a single button. It knows nothing of the controller: the list passes an `onTap`
 * already tied to this contact, so two namesakes open the summary with their own data.
 */
function MatchCard({ match, onTap }: { match: ResultResponse; onTap: () => void }) {
  const texts = matchCardTexts(match);
  // The minimum heights keep the number and address lines in place when their texts are empty, so
  // a card does not shrink for a contact lacking them.
  return (
    <ButtonBase data-testid="match-card" onClick={onTap} sx={{ ...CONTACT_CARD_FRAME, width: '100%' }}>
      <CustomText text={texts.name} fontSize={18} fontWeight={700} color={lightBlack} />
      <Box data-testid="match-mobile" sx={{ display: 'flex', minHeight: '21px' }}>
        <CustomText text={texts.mobile} fontSize={14} color={lightBlack} maxLines={1} />
      </Box>
      <Box data-testid="match-address" sx={{ display: 'flex', minHeight: '21px' }}>
        <CustomText text={texts.address} fontSize={14} color={darkGrey} />
      </Box>
    </ButtonBase>
  );
}

/** The frequent questions, each unfolding to its answer. */
function FaqBlock({ entries }: { entries: readonly FaqEntry[] }) {
  // The accordions hold their own open state, so several can be unfolded at once. That state is
  // lost when a search text removes the block; the questions come back folded.
  return (
    <Box data-testid="faq-block" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <CustomText text={`${SEARCH_RESULT_PREFIX}${entries.length}`} fontSize={16} fontWeight={600} color={lightBlack} />
      <Box>
        {entries.map((entry) => (
          <Accordion
            key={entry.question}
            disableGutters
            elevation={0}
            square
            sx={{ borderBottom: `1px solid ${cssColor(cardBgBorderColor)}`, '&::before': { display: 'none' } }}
          >
            <AccordionSummary expandIcon={<img src={`/${UNFOLD_ICON}`} width={16} height={16} alt="" />} sx={{ px: '4px' }}>
              <CustomText text={entry.question} fontSize={16} fontWeight={500} color={lightBlack} />
            </AccordionSummary>
            <AccordionDetails sx={{ px: '4px', pt: 0 }}>
              <CustomText text={entry.answer} fontSize={14} fontWeight={400} color={lightBlack} maxLines={Infinity} />
            </AccordionDetails>
          </Accordion>
        ))}
      </Box>
    </Box>
  );
}
