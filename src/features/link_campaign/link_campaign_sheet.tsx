/*
 * Opens the link sheet as an overlay and draws it from a model that holds all the state. Typing,
 * taps and buttons go straight to the model, whose observable changes bring the new marks, lists
 * and button state back through the observer. The three ways out by button hand `close` to the
 * model, which tidies its state and closes the sheet; back closes it through the overlay alone.
 * The controller imports this module, so the sheet relies on an interface of its own instead of
 * importing the controller back.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { overlays } from '@/platform/overlays';
import { CustomText } from '@/widgets/custom_text';
import { HorizontalTwoButtonWidget } from '@/widgets/horizontal_two_button_widget';
import { searchBoxDecoration } from '@/widgets/search_box_decoration';
import { TextInputWidget } from '@/widgets/text_input_widget';
import type { CampaignResultResponse } from '@/models/response/campaigns/campaign_details_list_response';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { LinkCampaignCheckbox } from './link_campaign_checkbox';

/**
 * Serves as the heading and as the label of the posting button, so a change here alters both.
 */
export const LINK_CAMPAIGN_TITLE = 'Link Campaign';
export const LATEST_CAMPAIGNS = 'Latest Campaigns';
const CLOSE_ICON = '/assets/images/common_icons/cancel.svg';
/**
 * The results list takes 100% of its parent's height and scrolls within it, so the parent needs
 * this definite height in pixels.
 */
const SEARCH_RESULTS_HEIGHT = 200;

/** What the sheet draws and calls: the link-campaign controller. */
export interface LinkCampaignSheetModel {
  readonly searchField: TextEditingController;
  readonly showsSearchResults: boolean;
  readonly shownSearchResults: CampaignResultResponse[];
  readonly latestCampaigns: CampaignResultResponse[];
  readonly isSubmitting: boolean;
  /**
   * This and `onCampaignTapped` are passed on as bare functions, so an implementation must have
   * them bound to itself; the controller does so with `autoBind`.
   */
  onSearchChanged(text: string): void;
  onCampaignTapped(campaign: CampaignResultResponse): void;
  closeFromIcon(close: () => void): void;
  cancel(close: () => void): void;
  /**
   * Calls `close` only after a successful post; on a failure the sheet stays open with its
   * choices.
   */
  onLinkCampaign(close: () => void): Promise<void>;
}

/** Opens the link sheet over the controller's catalogue; only back and its own buttons close it. Settles when it closes. */
export function linkCampaignMobileView(controller: LinkCampaignSheetModel): Promise<unknown> {
  return overlays.bottomSheet((close) => <LinkCampaignPopUpView controller={controller} close={() => close()} />, {
    dismissible: false,
    closeOnBack: true,
    cornerRadius: 20,
  });
}

interface SheetProps {
  controller: LinkCampaignSheetModel;
  close: () => void;
}

/** The sheet's content: title, search box, the search results or the latest campaigns, and the footer. */
export const LinkCampaignPopUpView = observer(function LinkCampaignPopUpView({ controller, close }: SheetProps) {
  // The footer is called as a plain function, not mounted as a component, so its read of
  // `isSubmitting` belongs to this observer's render and a change redraws the button. As a
  // separate component it would need an observer of its own.
  return (
    <Box
      data-testid="link-campaign-sheet"
      sx={{ backgroundColor: cssColor(whiteColor), display: 'flex', flexDirection: 'column', px: '20px', pt: '12px', pb: '20px', gap: '12px', width: '100%', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="h2" sx={{ m: 0, flex: 1, display: 'flex' }}>
          <CustomText text={LINK_CAMPAIGN_TITLE} fontSize={18} fontWeight={700} color={lightBlack} />
        </Box>
        <ButtonBase aria-label="Close" onClick={() => controller.closeFromIcon(close)} sx={{ p: '6px', borderRadius: '50%' }}>
          <img src={CLOSE_ICON} width={24} height={24} alt="" />
        </ButtonBase>
      </Box>
      <TextInputWidget
        isError={false}
        controller={controller.searchField}
        ariaLabel="Search"
        onChange={controller.onSearchChanged}
        inputDecorationInTextInput={searchBoxDecoration({ hint: 'Search', clearShown: false, onClear: () => undefined })}
      />
      {controller.showsSearchResults ? (
        <Box sx={{ height: `${SEARCH_RESULTS_HEIGHT}px` }}>
          <LinkCampaignCheckbox campaigns={controller.shownSearchResults} onTap={controller.onCampaignTapped} searchMode />
        </Box>
      ) : (
        <>
          <Box data-testid="latest-campaigns-caption" sx={{ display: 'flex' }}>
            <CustomText text={LATEST_CAMPAIGNS} fontSize={14} fontWeight={600} color={lightBlack} />
          </Box>
          <LinkCampaignCheckbox campaigns={controller.latestCampaigns} onTap={controller.onCampaignTapped} searchMode={false} />
        </>
      )}
      {buttonClickViewWidget(controller, close)}
    </Box>
  );
});

/** The footer: "Cancel" drops the selection and closes; "Link Campaign" posts it, one post at a time. */
export function buttonClickViewWidget(controller: LinkCampaignSheetModel, close: () => void) {
  // The disabled state mirrors the controller's own check, which still stops a second tap that
  // arrives before the redraw. "Cancel" stays usable during a post.
  return (
    <HorizontalTwoButtonWidget
      leftMargin={0}
      rightMargin={0}
      topMargin={4}
      gap={12}
      leftText="Cancel"
      rightText={LINK_CAMPAIGN_TITLE}
      rightColor={blue}
      rightBorderColor={blue}
      radius={8}
      onLeftTap={() => controller.cancel(close)}
      onRightTap={() => void controller.onLinkCampaign(close)}
      isRightDisabled={controller.isSubmitting}
    />
  );
}
