/*
 * Draws the contact page from the observable state of one `ContactController` and tells that
 * controller when the page opens and when it goes. A layout effect reports the opening under an
 * entry key; the controller then waits, loads and lowers `isPageLoading`, and the observer
 * components redraw as the state changes. Until then a loader stands in for the card and tabs,
 * while the bottom bar stays in place. Small screens get a top bar with Refresh, wider ones a
 * large back title within the body.
 */
import { Box, Divider, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useContext, useLayoutEffect, useMemo, useState } from 'react';
import { borderGrey, cssColor, darkGrey, greyColor, lightBlack, tabBgColor, tabIndicatorColor, whiteColor } from '@/constants/style';
import { LargeBackTitle } from '@/custom_widgets/large_back_title';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { RouteEntryContext, useController, usePageBack, useRouteShown } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomBottomNav, type BottomNavItem } from '@/widgets/custom_bottom_nav';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { CustomerCardWithAddress } from '@/widgets/customer_card_with_address';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { TabStrip } from '@/widgets/tab_strip';
import { CONTACT_TABS, ContactController, FOLLOW_UPS_TAB } from './contact_controller';
import { ContactFollowUpTab } from './contact_follow_up_tab';
import { ContactOpportunityTab } from './contact_opportunity_tab';
import { contactCardTexts } from './contact_texts';

export const CONTACT_DETAILS_TITLE = 'Contact Details';
export const COMING_SOON = 'Coming soon';
/**
 * Kept without a leading slash; the top bar adds it where the image is used.
 */
const REFRESH_ICON = 'assets/images/common_icons/refresh.svg';
/**
 * `CALL` and `MAP` are positions in `BOTTOM_ITEMS`, since the bar reports a tap by index.
 * Reordering the items means changing these numbers too.
 */
const CALL = 0;
const MAP = 1;

/**
 * The empty alt text marks the image as decoration; the item's label already names the action.
 */
const icon = (name: string) => <img src={`/assets/images/common_icons/${name}.svg`} width={24} height={24} alt="" />;
const BOTTOM_ITEMS: BottomNavItem[] = [
  { label: 'Call', icon: icon('call_icon') },
  { label: 'Map', icon: icon('icon_location') },
  { label: 'PVIN', icon: icon('icon_eye') },
  { label: 'actions', icon: icon('ic_dot_menu') },
];

/** "contactDetailView": one contact's card, its opportunities and follow-ups, and the call and map actions. */
export const ContactDetails = observer(function ContactDetails({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(ContactController, () => new ContactController());
  // Memoised so that redraws keep the same screenshot controller; asking during each render would
  // request a fresh one every time the observed state changes.
  const screenshot = useMemo(() => controller.assingScreenshotcontroller(), [controller]);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const entry = useContext(RouteEntryContext);
  // Stands in for the entry key when no route entry surrounds the page. The state initialiser runs
  // once per mount, so redraws keep the key and `showPage` sees the same opening; a bare
  // `Math.random()` in the render would look like a new opening each time.
  const [ownKey] = useState(() => `own-${Math.random()}`);
  const entryKey = entry?.key ?? ownKey;
  const shown = useRouteShown();
  // A layout effect runs before the browser paints, so the spinner is up before what an earlier
  // opening left behind can be seen. The effect also runs again when `argument` is a new object,
  // but with the same entry key and the page not left, `showPage` returns early: that argument is
  // not taken over and the wait goes on.
  useLayoutEffect(() => {
    controller.showPage(entryKey, argument);
    return () => {
      // Unmounted while still on top: the layout is rebuilding it. Otherwise the page has gone.
      if (!shown()) controller.leave();
    };
  }, [controller, entryKey, argument, shown]);
  // The method can be passed on its own because the controller binds its actions to itself; the
  // same holds for `refresh` and `onTabTapped` below.
  const back = usePageBack(controller.onBackPressed);
  const onBottomTap = (index: number) => {
    const contact = controller.loadedContact;
    // Call needs a loaded contact and otherwise does nothing. Map is passed on even without one,
    // and the controller then hands over an undefined address.
    if (index === CALL && contact) controller.launchPhoneCall(contact.mobileNumber);
    else if (index === MAP) controller.mapRedirect();
  };

  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="contact-details-view" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small && (
          <MobileTopBar
            title={CONTACT_DETAILS_TITLE}
            onBack={back}
            actions={
              <IconButton aria-label="Refresh" onClick={controller.refresh} sx={{ ml: 'auto' }}>
                <img src={`/${REFRESH_ICON}`} width={24} height={24} alt="" />
              </IconButton>
            }
          />
        )}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {controller.isPageLoading ? (
            <Box data-testid="contact-details-loading" sx={{ flex: 1, display: 'flex' }}>
              <CustomLoader />
            </Box>
          ) : (
            <DetailsBody controller={controller} small={small} back={back} />
          )}
        </Box>
        <CustomBottomNav items={BOTTOM_ITEMS} onTap={onBottomTap} />
      </Box>
    </Screenshot>
  );
});

const DetailsBody = observer(function DetailsBody({ controller, small, back }: { controller: ContactController; small: boolean; back: () => void }) {
  const contact = controller.loadedContact;
  // The contact is null when the query failed or found nobody. Only the card is left out then; the
  // tabs still appear.
  const texts = contact ? contactCardTexts(contact) : null;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {small ? (
        <Divider sx={{ borderColor: cssColor(borderGrey) }} />
      ) : (
        <LargeBackTitle title={CONTACT_DETAILS_TITLE} onBack={back} padding={{ px: '32px', pt: '20px', pb: '12px' }} />
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px', p: small ? '12px 16px' : '0 32px 24px' }}>
        {texts && (
          <Box data-testid="contact-card">
            <CustomerCardWithAddress
              name={texts.name}
              mobile={texts.mobile}
              address={texts.address}
              tag={texts.category}
              parentArn={texts.parentArn}
              borderColor={greyColor}
            />
          </Box>
        )}
        <ContactTabBar controller={controller} small={small} />
        <Box role="tabpanel" aria-label={CONTACT_TABS[controller.selectedTabIndex]} sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
          <TabPage controller={controller} />
        </Box>
      </Box>
    </Box>
  );
});

/**
 * An observer of its own, so the change of the opportunity spinner redraws this part and not the
 * card above it.
 */
const TabPage = observer(function TabPage({ controller }: { controller: ContactController }) {
  const selected = controller.selectedTabIndex;
  if (selected === 0) {
    // The opportunity spinner is chosen here, outside the tab. The follow-ups tab gets the whole
    // controller instead and no loader from this component.
    return controller.opportunityPart.isOpportunityTabLoading ? (
      <Box sx={{ flex: 1, display: 'flex', minHeight: 160 }}>
        <CustomLoader />
      </Box>
    ) : (
      <ContactOpportunityTab part={controller.opportunityPart} />
    );
  }
  if (selected === FOLLOW_UPS_TAB) return <ContactFollowUpTab controller={controller} />;
  // Reached by indexes 2 and 3, Details and Notes.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
      <CustomText text={COMING_SOON} fontSize={16} color={lightBlack} textAlign="center" />
    </Box>
  );
});

/** The four tabs; a tap switches, a swipe does not. Small screens scroll the bar sideways. */
const ContactTabBar = observer(function ContactTabBar({ controller, small }: { controller: ContactController; small: boolean }) {
  // On small screens each tab keeps its natural width and the strip scrolls; on wider ones the
  // tabs share the width equally. The selected tab is set off by its background as well as by
  // bolder text.
  return (
    <TabStrip
      labels={CONTACT_TABS}
      selectedIndex={controller.selectedTabIndex}
      onTap={controller.onTabTapped}
      ariaLabel="Contact tabs"
      sx={{ display: 'flex', flexShrink: 0, gap: '6px', p: '6px', borderRadius: '8px', bgcolor: cssColor(tabBgColor), overflowX: small ? 'auto' : 'visible' }}
      tabSx={(selected) => ({
        flex: small ? '0 0 auto' : 1,
        minHeight: '40px',
        px: '16px',
        borderRadius: '8px',
        bgcolor: selected ? cssColor(tabIndicatorColor) : 'transparent',
      })}
    >
      {(label, selected) => (
        <CustomText text={label} fontSize={15} fontWeight={selected ? 700 : 400} color={selected ? lightBlack : darkGrey} textAlign="center" maxLines={1} />
      )}
    </TabStrip>
  );
});
