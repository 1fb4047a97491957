/*
 * Draws the shared pieces of the PVIN pages: the frame with its bar, the tab band, an item with
 * its speaker button and the action button. State flows down from PvinInsights: the insight page
 * and the tab band observe it and hand its own methods back as callbacks, while the frame, the
 * item view and the action button work from props alone. An item's kind picks its colours through
 * one table, and both the heading and the text take theirs from there. Colours are kept as numbers
 * and turned into CSS text where a style needs them.
 */
import { Box, ButtonBase, IconButton, MenuItem, Select } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { blue, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { TOP_BAR_BACK_ICON } from '@/custom_widgets/mobile_top_bar';
import type { PvinModel } from '@/models/response/pvin/pvin_model';
import { Screenshot, type ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { CustomHtmlWidget } from '@/widgets/custom_html_widget';
import { CustomTabBar } from '@/widgets/custom_tab';
import { CustomText } from '@/widgets/custom_text';
import { downArrowIcon } from '@/widgets/drop_down_field';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { TintedIcon } from '@/widgets/tinted_icon';
import type { PvinInsights } from './pvin_insights';
import { PVIN_LANGUAGES } from './pvin_requests';

export const PVIN_TITLE = 'PVIN';
/**
 * The icon paths have no leading slash; the views add it for the image address and use the bare
 * path as the icon's name, which the tests look up.
 */
export const SOUND_ICON = 'assets/images/common_icons/ic_sound.svg';
export const PAUSE_ICON = 'assets/images/common_icons/ic_pause.svg';
/**
 * The label names what a tap will do, not the present state, so it reads 'Pause' while the item is
 * being read.
 */
export const READ_ALOUD_LABEL = 'Read aloud';
export const PAUSE_LABEL = 'Pause';
/**
 * Colours are written as 0xAARRGGBB: here opacity is ff, red fa, green f1 and blue d4.
 */
export const TAB_BAND_COLOR = 0xfffaf1d4;
export const ACTION_BUTTON_HEIGHT = 52;

const SPEAKER_SIZE = 20;

/**
 * The colours are numbers with the opacity in the top byte. The text colour serves the heading and
 * the item's text alike.
 */
export interface ItemColors {
  background: number;
  text: number;
  /** The sound icon's tint; null draws it as it is. */
  iconTint: number | null;
}

/**
 * Kept apart from the table because it is both the entry for 'about' and the fallback for a null
 * or unknown kind.
 */
const ABOUT_COLORS: ItemColors = { background: whiteColor, text: lightBlack, iconTint: null };
/**
 * The keys must match the kind in the record letter by letter. A new kind needs a row here, or it
 * is drawn in the 'about' colours.
 */
const ITEM_COLORS: Readonly<Record<string, ItemColors>> = {
  about: ABOUT_COLORS,
  product: { background: 0xffe3f2fd, text: lightBlack, iconTint: null },
  service: { background: 0xfffef5ef, text: lightBlack, iconTint: null },
  recos: { background: 0xff279301, text: whiteColor, iconTint: whiteColor },
};

/** An item's colours by its kind, compared exactly; an unknown kind looks like "about". */
export function itemColorsOf(tab: string | null | undefined): ItemColors {
  // hasOwn keeps inherited names out: for 'toString' a plain lookup would return a function, not
  // colours. So 'recos' gives the green row, while 'Recos', 'toString' and null end on
  // ABOUT_COLORS.
  return (tab != null && Object.hasOwn(ITEM_COLORS, tab) ? ITEM_COLORS[tab] : undefined) ?? ABOUT_COLORS;
}

/** A tab's label: every blank-separated word with a capital, the rest in lower case. */
export function tabLabelOf(tab: string | null | undefined): string {
  // An absent kind gives an empty label, and 'PRODUCT tips' becomes 'Product Tips'.
  return StringUtils.capitaliseWords(tab ?? '');
}

export interface PvinPageFrameProps {
  title?: string;
  onBack: () => void;
  /** The selected language; a page without one has no drop-down. */
  language?: string;
  /**
   * Needed together with language: if either is missing, the bar shows no drop-down.
   */
  onLanguage?: (lang: string) => void;
  /** The language drop-down's width. */
  dropdownWidth?: number;
  testId: string;
  children: ReactNode;
}

/** The PVIN pages' frame: the white app bar with the back arrow, the title and the language drop-down, over the page's body. */
export function PvinPageFrame({ title = PVIN_TITLE, onBack, language, onLanguage, dropdownWidth, testId, children }: PvinPageFrameProps) {
  // On a small screen the title starts beside the back arrow; otherwise it is centred in the room
  // between the arrow and the drop-down, not in the whole bar.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
      <Box
        component="header"
        sx={{ flexShrink: 0, position: 'relative', zIndex: 1, boxShadow: 1, bgcolor: cssColor(whiteColor), display: 'flex', alignItems: 'center', gap: '8px', minHeight: 56, px: '8px' }}
      >
        <IconButton aria-label="Back" onClick={onBack} sx={{ p: '8px' }}>
          <img src={`/${TOP_BAR_BACK_ICON}`} width={24} height={24} alt="" />
        </IconButton>
        <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, display: 'flex', justifyContent: small ? 'flex-start' : 'center' }}>
          <CustomText text={title} fontSize={22} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
        {language !== undefined && onLanguage && <LanguageDropDown language={language} onLanguage={onLanguage} width={dropdownWidth ?? 180} />}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/**
 * Takes the place of the select's own arrow. It lies over the field, so pointerEvents 'none' lets
 * a tap on it reach the select below; the 10px in the top value is half the picture's height and
 * centres it.
 */
function DownArrow(props: { className?: string }) {
  return <img className={props.className} src={downArrowIcon} width={20} height={20} alt="" style={{ right: 10, top: 'calc(50% - 10px)', position: 'absolute', pointerEvents: 'none' }} />;
}

/** The twelve languages of the texts; the chosen one is what the back end writes in. */
function LanguageDropDown({ language, onLanguage, width }: { language: string; onLanguage: (lang: string) => void; width: number }) {
  // The select is controlled: a choice only calls onLanguage, and the field changes once the
  // parent passes the new language back. The language should be one of PVIN_LANGUAGES, as the
  // select has no option to show for another value.
  return (
    <Select
      size="small"
      value={language}
      onChange={(event) => onLanguage(event.target.value)}
      IconComponent={DownArrow}
      inputProps={{ 'aria-label': 'Language' }}
      sx={{ width, height: 40, flexShrink: 0, borderRadius: '8px', fontSize: 14, fontFamily: 'Poppins, sans-serif', color: cssColor(lightBlack), bgcolor: cssColor(whiteColor) }}
    >
      {PVIN_LANGUAGES.map((lang) => (
        <MenuItem key={lang} value={lang} sx={{ fontSize: 14, fontFamily: 'Poppins, sans-serif' }}>
          {lang}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The insight tabs on their cream band, one per item. */
/** An insight page: its capture area, the bar with the language drop-down over the insights' state, and the body. */
export const PvinInsightPage = observer(function PvinInsightPage({
  insights,
  screenshot,
  onBack,
  dropdownWidth,
  testId,
  children,
}: {
  insights: PvinInsights;
  /**
   * Its capture area encloses the whole frame, so the bar belongs to it as well as the body.
   */
  screenshot: ScreenshotController;
  onBack: () => void;
  dropdownWidth: number;
  testId: string;
  /**
   * Built by the calling component, so insight state read while building them is tracked there and
   * not by this observer.
   */
  children: ReactNode;
}) {
  // changeLanguage can be passed without its object because PvinInsights binds its methods; the
  // same holds for selectTab in the tab band.
  return (
    <Screenshot controller={screenshot}>
      <PvinPageFrame onBack={onBack} language={insights.selectedLanguage} onLanguage={insights.changeLanguage} dropdownWidth={dropdownWidth} testId={testId}>
        {children}
      </PvinPageFrame>
    </Screenshot>
  );
});

/**
 * Redraws when the items or the selected index are replaced. The items are observed by reference,
 * so a change inside the same array would not show; PvinInsights assigns a new array on each load.
 * During a load that array is empty and the band has no labels.
 */
export const PvinTabBand = observer(function PvinTabBand({ insights, ariaLabel = 'Insights' }: { insights: PvinInsights; ariaLabel?: string }) {
  // Up to four tabs the bar does not scroll; a fifth turns scrolling on.
  return (
    <Box data-testid="pvin-tab-band" sx={{ flexShrink: 0, bgcolor: cssColor(TAB_BAND_COLOR), '& [role="tablist"]': { borderBottom: 'none' } }}>
      <CustomTabBar
        labels={insights.items.map((item) => tabLabelOf(item.tab))}
        selectedIndex={insights.selectedTabIndex}
        onTap={insights.selectTab}
        ariaLabel={ariaLabel}
        scrollable={insights.items.length > 4}
        background={TAB_BAND_COLOR}
      />
    </Box>
  );
});

/**
 * The view keeps no speaking state of its own. The caller passes the flag and changes it in
 * onSpeaker, which is called for starting and for ending alike.
 */
export interface PvinItemViewProps {
  item: PvinModel;
  speaking: boolean;
  onSpeaker: () => void;
}

/** One insight item: its heading and speaker over its text, on its kind's colours, scrolling when long. */
export function PvinItemView({ item, speaking, onSpeaker }: PvinItemViewProps) {
  const colors = itemColorsOf(item.tab);
  // The CSS form serves the box and the HTML text, while the heading gets the number itself.
  const text = cssColor(colors.text);
  // The speaker has three forms. While speaking, the pause picture is drawn without a tint;
  // otherwise the sound picture is tinted if the kind sets a tint, as 'recos' does with white, and
  // drawn as it is if the tint is null.
  return (
    <Box
      data-testid="pvin-item"
      data-tab={item.tab ?? ''}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', bgcolor: cssColor(colors.background), color: text }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, display: 'flex' }}>
          <CustomText text={item.heading ?? ''} fontSize={20} fontWeight={600} color={colors.text} maxLines={Infinity} />
        </Box>
        <IconButton aria-label={speaking ? PAUSE_LABEL : READ_ALOUD_LABEL} onClick={onSpeaker} sx={{ p: '6px', flexShrink: 0 }}>
          {speaking ? (
            <img src={`/${PAUSE_ICON}`} width={SPEAKER_SIZE} height={SPEAKER_SIZE} alt="" data-icon={PAUSE_ICON} />
          ) : colors.iconTint !== null ? (
            <TintedIcon src={`/${SOUND_ICON}`} color={colors.iconTint} size={SPEAKER_SIZE} name={SOUND_ICON} />
          ) : (
            <img src={`/${SOUND_ICON}`} width={SPEAKER_SIZE} height={SPEAKER_SIZE} alt="" data-icon={SOUND_ICON} />
          )}
        </IconButton>
      </Box>
      <Box data-testid="pvin-item-text" sx={{ mt: '8px', '& .custom-html-widget': { fontSize: '16px', fontWeight: 400, color: text } }}>
        <CustomHtmlWidget html={item.text ?? ''} />
      </Box>
    </Box>
  );
}

export interface PvinActionButtonProps {
  label: string;
  /** A picture before the label (35 by 35). */
  icon?: string;
  onTap: () => void;
  /**
   * A number such as 210 is a width in pixels; a text such as '100%' is used as it stands.
   */
  width: number | string;
  /**
   * Blocks the tap. The border, background and label colours set here stay the same.
   */
  disabled?: boolean;
}

/** The blue-bordered button under an item. */
export function PvinActionButton({ label, icon, onTap, width, disabled = false }: PvinActionButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        width,
        height: ACTION_BUTTON_HEIGHT,
        flexShrink: 0,
        gap: '8px',
        border: `1px solid ${cssColor(blue)}`,
        borderRadius: '8px',
        bgcolor: cssColor(whiteColor),
        px: '12px',
      }}
    >
      {icon && <img src={`/${icon}`} width={35} height={35} alt="" />}
      <CustomText text={label} fontSize={16} fontWeight={500} color={blue} maxLines={1} />
    </ButtonBase>
  );
}
