import { Box, ButtonBase, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { blue, blueBgColor1, cardBgBorderColor, cssColor, lightBlack, lightBlueBgColor2, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { AccountResult } from '@/models/response/create_c1/search_account_response';
import { wizardCardSx } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { useController, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { ButtonWidget } from '@/widgets/button_widget';
import { ContactSearchField, ContactSuggestionBox, SEARCH_HINT } from '@/widgets/contact_search_field';
import { CustomText } from '@/widgets/custom_text';
import { roomBelow } from '@/widgets/floating_room';
import { PageBusyOverlay } from '@/widgets/page_busy_overlay';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { SearchAccountController, updateOptyController } from './search_account_controller';

const ICONS = '/assets/images/common_icons/';
export const CREATE_C1 = 'Create C1';
export const ADD_ACCOUNT = 'Add Account';
export const SEARCH_EXISTING = 'Search for an existing Account';
export const ADD_NEW_ACCOUNT = 'Add New Account';
export const LINK_ACCOUNT = 'Link to Selected Account';
export const PARENT_ARN = 'PARENT ARN : ';
export const NO_RESULTS = 'No Results Found for ';
export const TRY_AGAIN = 'Check again or Try another keyword';
const JOURNEY_STEPS = 'Journey Steps';
/** What a card shows for a value the account lacks. */
const NONE = '-';

const accountNameParts = (row: AccountResult): readonly string[] => [row.accountName ?? NONE];
const accountKey = (row: AccountResult) => row.accountId;

/** The account step of the C1 journey: find the customer's account and link it, or go on to a new one. */
export const SearchAccountView = observer(function SearchAccountView({ argument }: { argument: CreateC1OptyReq }) {
  const controller = useController(SearchAccountController, () => new SearchAccountController());
  // The update service the linking uses, registered with the page.
  useState(updateOptyController);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const screenshot = controller.assingScreenshotcontroller();

  // On phones the hub below is built again, so it shows what the linking changed; wide, the page only closes.
  const back = usePageBack(() => {
    const navigation = NavigationController.instance;
    navigation.goBack();
    if (small) void navigation.navigateToWithArgumentReplaced(JOURNEY_STEPS, argument);
  });

  const searchText = controller.searchTextController.text;
  const rows = controller.resultAccountList;
  const selected = controller.selectedIndex !== -1;
  const addNewAccount = () => controller.addNewAccount(argument);

  return (
    <Screenshot controller={screenshot}>
      <Box
        className="search-account-view"
        data-testid="search-account-view"
        sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}
      >
        <Box sx={wizardCardSx(small)} data-testid="search-account-card">
          {small ? <MobileTopBar title={CREATE_C1} onBack={back} /> : <WebTopBar title={CREATE_C1} onBack={back} />}
          <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '12px', px: small ? '16px' : '32px', py: '16px' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              <Box component="h2" sx={{ m: 0, display: 'flex' }}>
                <CustomText text={ADD_ACCOUNT} fontSize={16} fontWeight={700} />
              </Box>
              <CustomText text={SEARCH_EXISTING} fontSize={14} fontWeight={500} />
            </Box>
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
                <NoResults searchText={searchText} onAddNewAccount={addNewAccount} />
              ) : controller.isCardListShown ? (
                <Box
                  role="list"
                  aria-label="Accounts found"
                  data-testid="account-cards"
                  sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', pb: roomBelow() }}
                >
                  {rows.map((row, index) => (
                    <AccountCard
                      key={row.accountId ?? `row-${index}`}
                      row={row}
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
          </Box>
          {rows.length > 0 && (
            <Box
              sx={{
                flexShrink: 0,
                display: 'flex',
                flexDirection: small ? 'column' : 'row',
                gap: '10px',
                px: small ? '16px' : '32px',
                pt: '12px',
                // Room on phones for the layout's floating "+" above the bottom bar.
                pb: small ? roomBelow('16px') : '16px',
                borderTop: `1px solid ${cssColor(cardBgBorderColor)}`,
              }}
            >
              <Box sx={{ flex: small ? undefined : 1 }}>
                  <ButtonWidget
                    text={ADD_NEW_ACCOUNT}
                    height={50}
                    color={selected ? lightBlueBgColor2 : blue}
                    borderColor={selected ? lightBlueBgColor2 : blue}
                    textColor={whiteColor}
                    radius={8}
                    // While a card is selected the new-account road is closed.
                    onTap={selected ? undefined : addNewAccount}
                  />
                </Box>
              {selected && (
                <Box sx={{ flex: small ? undefined : 1 }}>
                  <ButtonWidget
                    text={LINK_ACCOUNT}
                    height={50}
                    color={blue}
                    borderColor={blue}
                    textColor={whiteColor}
                    radius={8}
                    onTap={() => void controller.linkToSelectedAccount(argument)}
                  />
                </Box>
              )}
            </Box>
          )}
        </Box>
        {controller.isLoading && <PageBusyOverlay testId="search-account-loader" />}
      </Box>
    </Screenshot>
  );
});

/** No account holds the text: say so, and offer a new one. */
function NoResults({ searchText, onAddNewAccount }: { searchText: string; onAddNewAccount: () => void }) {
  return (
    <Box data-testid="no-results" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', py: '16px', textAlign: 'center' }}>
      <img src={`${ICONS}ic_error_icon.svg`} width={90} height={90} alt="" />
      {/* One line, so the blank before the text stays. */}
      <span className="custom-text" style={{ fontSize: '16px', textAlign: 'center', WebkitLineClamp: '3' }}>
        {NO_RESULTS}
        <strong style={{ fontWeight: 700 }}>{searchText}</strong>
      </span>
      <CustomText text={TRY_AGAIN} fontSize={14} textAlign="center" />
      <Box sx={{ mt: '12px', width: '100%', maxWidth: 320 }}>
        <ButtonWidget text={ADD_NEW_ACCOUNT} height={50} color={blue} borderColor={blue} textColor={whiteColor} radius={8} onTap={onAddNewAccount} />
      </Box>
    </Box>
  );
}

/** One account offered for linking; a tap selects it, a second tap clears the selection. */
function AccountCard({ row, selected, onTap }: { row: AccountResult; selected: boolean; onTap: () => void }) {
  const parentArn = row.parentArn ?? '';
  return (
    <Box role="listitem" sx={{ flexShrink: 0 }}>
      <Divider sx={{ borderColor: cssColor(cardBgBorderColor) }} />
      <ButtonBase
        onClick={onTap}
        aria-pressed={selected}
        data-testid="account-card"
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', textAlign: 'start', p: '12px 4px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '2px' }}>
          {parentArn !== '' && (
            <Box data-testid="parent-arn" sx={{ border: `1px solid ${cssColor(blue)}`, borderRadius: '16px', px: '10px', mb: '4px', maxWidth: '100%' }}>
              <CustomText text={`${PARENT_ARN}${parentArn}`} fontSize={12} color={blue} maxLines={1} />
            </Box>
          )}
          <CustomText text={row.accountName ?? NONE} fontSize={16} fontWeight={600} color={lightBlack} />
          <CustomText text={row.mainPhoneNumber ?? NONE} fontSize={14} />
          {row.panNumber !== '' && <CustomText text={row.panNumber ?? NONE} fontSize={14} maxLines={2} />}
        </Box>
        {selected ? (
          <img src={`${ICONS}tick.svg`} width={24} height={24} alt="Selected" data-testid="tick-mark" />
        ) : (
          <Box aria-hidden data-testid="empty-mark" sx={{ width: '20px', height: '20px', m: '2px', flexShrink: 0, borderRadius: '50%', border: `2px solid ${cssColor(cardBgBorderColor)}` }} />
        )}
      </ButtonBase>
    </Box>
  );
}
