/*
 * Draws the controller's titles as a scrolling column of cards, with a top bar added on small
 * screens. The page takes one controller from the route scope and hands it down, so the body and
 * the cards read the same loading flag, excerpts and scroll controller. Opening the page starts
 * the read; while it runs the cards show placeholders, afterwards their excerpts. The button of a
 * card passes its title to openPolicy on that same controller.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { navigationController } from '@/controllers/startup_controllers';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { CustomHtmlWidget } from '@/widgets/custom_html_widget';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { ShadowWidget } from '@/widgets/shadow_widget';
import { ALL_POLICIES_TITLE, AllPoliciesController, READ_MORE, type PolicyTitle } from './all_policies_controller';

/** Height of a card's placeholder while its document is read. */
const SHIMMER_HEIGHT = 120;

/** "All Policies": a card per policy document with the beginning of its text and "Read more"; each opening reads them once. */
export const AllPoliciesView = observer(function AllPoliciesView() {
  // The arrow leaves the construction to useController. Writing "new" here directly would build
  // another controller on every render.
  const allPoliciesController = useController(AllPoliciesController, () => new AllPoliciesController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // The layout builds its pages anew at the breakpoint: that is no new opening.
  useOncePerEntry(allPoliciesController, () => void allPoliciesController.getAllPolicies());
  // navigationController() is called inside the callback, so it is looked up when the user goes
  // back and not while the page renders.
  const back = usePageBack(() => navigationController().goBack());

  return (
    <Box data-testid="all-policies-view" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
      {small && <MobileTopBar title={ALL_POLICIES_TITLE} titleFontSize={22} onBack={back} />}
      <PoliciesBody c={allPoliciesController} />
    </Box>
  );
});

/**
 * Draws one card per entry of c.titles, in that order. The title is also the React key, so two
 * equal titles would clash. As an observer of its own it can redraw without the page around it.
 */
const PoliciesBody = observer(function PoliciesBody({ c }: { c: AllPoliciesController }) {
  // Read so that a refresh of the group redraws the body.
  void c.revision;
  // React calls attach with the element on mount, which ties the scroll controller to this box.
  // The box scrolls by itself, so the top bar above it stays in place.
  return (
    <Box ref={c.scrollController.attach} data-testid="all-policies-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '15px 24px' }}>
      {c.titles.map((title) => (
        <PolicyCardView key={title} c={c} title={title} />
      ))}
    </Box>
  );
});

/**
 * The loading flag belongs to the controller and not to a card, so the cards change from
 * placeholder to excerpt together. The button is drawn in both states and does not wait for the
 * excerpt.
 */
const PolicyCardView = observer(function PolicyCardView({ c, title }: { c: AllPoliciesController; title: PolicyTitle }) {
  // Fill and border share this colour, so the border cannot be told from the card but still takes
  // one pixel on each side.
  const fill = cssColor(c.getContainerColor(title));
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid="policy-card"
      aria-busy={c.loading}
      sx={{ mb: '20px', p: '16px', bgcolor: fill, border: `1px solid ${fill}`, borderRadius: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box component="h2" sx={{ m: 0, display: 'flex' }}>
        <CustomText text={title} fontSize={16} fontWeight={700} color={lightBlack} maxLines={1} />
      </Box>
      <Box data-testid="policy-divider" sx={{ height: '0.5px', flexShrink: 0, bgcolor: cssColor(c.getDividerColor(title)) }} />
      {c.loading ? (
        <Box data-testid="policy-shimmer" sx={{ height: `${SHIMMER_HEIGHT}px` }}>
          <ShadowWidget radius={0} />
        </Box>
      ) : (
        <Box data-testid="policy-excerpt">
          <CustomHtmlWidget html={c.excerptOf(title)} />
        </Box>
      )}
      <ButtonBase
        aria-label={`${READ_MORE}: ${title}`}
        onClick={() => c.openPolicy(title)}
        sx={{ alignSelf: 'flex-end', p: '4px 6px', borderRadius: '6px' }}
      >
        <CustomText text={READ_MORE} fontSize={14} fontWeight={700} color={blue} maxLines={1} />
      </ButtonBase>
    </Box>
  );
});
