import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { settings } from '@/config/settings';
import { lightBlack } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import { FaqSearchController } from '@/pages/faq_view/faq_search_controller';
import { InfoPageFrame } from '@/pages/faq_view/info_page_frame';
import { launchUrl } from '@/platform/url_launcher';
import { useController, usePageBack } from '@/platform/route_scope';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';

export const ABOUT_TITLE = 'About Us';
export const ABOUT_DESCRIPTION =
  'The Quorvi App is a Digital Enabler For Purchase Executive, Manager To Create And Manage Both Opportunities And Activities. It Contains A Calendar For Easy Planning.';
export const DEVELOPED_BY = 'App developed by';
export const PHONE_LABEL = 'Phone:';
export const MAIL_LABEL = 'Email: ';
/** The office address has at most this many lines. */
const ADDRESS_LINES = 4;
const MAX_LINES = 25;

/** Pairs written key "=" value, joined by "&", each part percent-encoded. */
export function encodeQueryParameters(parameters: Record<string, string>): string {
  return new URLSearchParams(parameters).toString();
}

/**
 * The mail app's address for the mailbox, with an empty subject. The
 * mailbox's parts are percent-encoded around its "@", so that nothing in it
 * can add to the query.
 */
export function mailAddressOf(mailbox: string): string {
  const at = mailbox.lastIndexOf('@');
  const path = at < 0 ? encodeURIComponent(mailbox) : `${encodeURIComponent(mailbox.slice(0, at))}@${encodeURIComponent(mailbox.slice(at + 1))}`;
  return `mailto:${path}?${encodeQueryParameters({ subject: '' })}`;
}

/** What the About page shows of the installation's settings: an empty or absent one shows no line. */
export function aboutLines(): { company: string | null; address: string[]; phone: string | null; mailbox: string | null } {
  const s = settings();
  const given = (value: string | null | undefined) => (value && value.trim() !== '' ? value : null);
  return {
    company: given(s.aboutCompanyName),
    address: s.aboutOfficeAddress.slice(0, ADDRESS_LINES).filter((line) => given(line) !== null),
    phone: given(s.supportPhoneNumber),
    mailbox: given(s.supportMailbox),
  };
}

/** The telephone line: the dialler with the support number, after the phone permission. */
export function launchPhoneCall(): void {
  void Utils.phoneCall(settings().supportPhoneNumber);
}

/** The mail line: the mail app addressed to the support mailbox; not awaited, and a refusal is not told. */
export function launchEmail(): void {
  const mailbox = settings().supportMailbox;
  if (!mailbox) return;
  void launchUrl(mailAddressOf(mailbox));
}

/** "About Us": what the app is for, who made it, and how to reach support. */
export const AboutUsView = observer(function AboutUsView() {
  const controller = useController(FaqSearchController, () => new FaqSearchController());
  const back = usePageBack(controller.onBackPressed);
  return (
    <InfoPageFrame title={ABOUT_TITLE} onBack={back} testId="about-us-view">
      {aboutUsView()}
    </InfoPageFrame>
  );
});

/** The About page's content card. */
export function aboutUsView() {
  return <AboutUsContent />;
}

function AboutUsContent() {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const lines = aboutLines();
  const text = (value: string, size = 16, weight = 400) => <CustomText text={value} fontSize={size} fontWeight={weight} color={lightBlack} maxLines={MAX_LINES} />;
  const link = { justifyContent: 'flex-start', textAlign: 'start', borderRadius: '6px', alignSelf: 'flex-start', py: '2px' } as const;
  return (
    <Box data-testid="about-us-content" sx={{ display: 'flex', flexDirection: 'column', p: small ? '16px' : '24px' }}>
      {text(ABOUT_DESCRIPTION)}
      <Box sx={{ height: '45px' }} />
      {text(DEVELOPED_BY, 14, 500)}
      <Box sx={{ height: '25px' }} />
      <Box data-testid="about-company" sx={{ display: 'flex', flexDirection: 'column' }}>
        {lines.company !== null && text(lines.company)}
        {lines.address.map((line, index) => (
          <Box key={index} sx={{ display: 'flex' }}>
            {text(line)}
          </Box>
        ))}
      </Box>
      <Box sx={{ height: '15px' }} />
      {lines.phone !== null && (
        <ButtonBase data-testid="about-phone" onClick={launchPhoneCall} sx={link}>
          {text(`${PHONE_LABEL}${lines.phone}`)}
        </ButtonBase>
      )}
      {lines.mailbox !== null && (
        <ButtonBase data-testid="about-mail" onClick={launchEmail} sx={link}>
          {text(`${MAIL_LABEL}${lines.mailbox}`)}
        </ButtonBase>
      )}
    </Box>
  );
}
