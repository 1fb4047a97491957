import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { AccountResult } from '@/models/response/create_c1/search_account_response';
import { MasterAccountCard, masterAccountCardOf } from '@/widgets/master_account_card';
import { BlueButton } from '@/widgets/button_widget';
import { ContactSearchField, ContactSuggestionBox, SEARCH_HINT } from '@/widgets/contact_search_field';
import { CustomText } from '@/widgets/custom_text';
import type { AccountSearchState } from './account_search_state';

const ICONS = '/assets/images/common_icons/';
export const SEARCH_EXISTING = 'Search for an existing Account';
export const ADD_NEW_ACCOUNT = 'Add New Account';
export const NO_RESULTS = 'No Results Found for ';
export const TRY_AGAIN = 'Check again or Try another keyword';
/** What a suggestion shows for an account without a name. */
const NONE = '-';

const accountNameParts = (row: AccountResult): readonly string[] => [row.accountName ?? NONE];
const accountKey = (row: AccountResult) => row.accountId;

/**
 * The search of the account pages below their heading: the box, the
 * suggestions, the help line, and then the no-results panel, the cards of a
 * pick or the search picture. `onAddNewAccount` puts its button into the
 * no-results panel; without it the panel has none.
 */
export const AccountSearchFields = observer(function AccountSearchFields({
  controller,
  onAddNewAccount,
}: {
  controller: AccountSearchState;
  onAddNewAccount?: () => void;
}) {
  const searchText = controller.searchTextController.text;
  return (
    <>
      <ContactSearchField
        controller={controller.searchTextController}
        onChange={controller.onSearchTextChanged}
        clearable={controller.isClearable}
        onClear={controller.onClearSearch}
        onSubmitted={() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      />
      {controller.isSuggestionPanelShown && (
        <ContactSuggestionBox
          rows={controller.searchAccountList}
          searchText={searchText}
          onPick={controller.onSuggestionPicked}
          nameParts={accountNameParts}
          rowKey={accountKey}
          namesAsWritten
        />
      )}
      <CustomText text={SEARCH_HINT} fontSize={12} maxLines={3} />
      <Box sx={{ flex: 1, minHeight: '160px', display: 'flex', flexDirection: 'column' }}>
        {controller.isNoResultsShown ? (
          <NoResults searchText={searchText} onAddNewAccount={onAddNewAccount} />
        ) : controller.isCardListShown ? (
          <Box
            role="list"
            aria-label="Accounts found"
            data-testid="account-cards"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
          >
            {controller.resultAccountList.map((row, index) => (
              <MasterAccountCard
                key={row.accountId ?? `row-${index}`}
                {...masterAccountCardOf(row)}
                selected={controller.selectedIndex === index}
                onTap={() => controller.onCardTapped(index)}
              />
            ))}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
            <img src={`${ICONS}search_icon.svg`} width={120} height={120} alt="" data-testid="search-illustration" />
          </Box>
        )}
      </Box>
    </>
  );
});

/** No account holds the text: say so, and offer a new one where the page can make one. */
function NoResults({ searchText, onAddNewAccount }: { searchText: string; onAddNewAccount?: () => void }) {
  return (
    <Box data-testid="no-results" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', py: '16px', textAlign: 'center' }}>
      <img src={`${ICONS}ic_error_icon.svg`} width={90} height={90} alt="" />
      {/* One line, so the blank before the text stays. */}
      <span className="custom-text" style={{ fontSize: '16px', textAlign: 'center', WebkitLineClamp: '3' }}>
        {NO_RESULTS}
        <strong style={{ fontWeight: 700 }}>{searchText}</strong>
      </span>
      <CustomText text={TRY_AGAIN} fontSize={14} textAlign="center" />
      {onAddNewAccount && (
        <Box sx={{ mt: '12px', width: '100%', maxWidth: 320 }}>
          <BlueButton height={50} text={ADD_NEW_ACCOUNT} onTap={onAddNewAccount} />
        </Box>
      )}
    </Box>
  );
}
