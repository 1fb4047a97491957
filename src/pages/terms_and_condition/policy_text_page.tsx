/*
 * Draws one policy document as a full page: a spinner while the controller loads, a retry panel
 * when no record came, otherwise the HTML text in a scroll area. The controller owns the loading
 * state, the record and the knowledge of whether the end was reached, while the page itself owns
 * just the tick and a lock against repeated taps. Whether `isFromLogin` was given at all, not its
 * value, switches between the acceptance chain and plain display. In the chain, a tick enables the
 * button, and the button runs the `onAccept` handed in by the view.
 */
import { AppBar, Box, ButtonBase, CircularProgress, IconButton, Toolbar } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { blue, cssColor, light, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import type { PolicyText } from '@/models/response/terms_condition/policy_text_models';
import { registry } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { useWillPop } from '@/platform/route_scope';
import { BlueButton } from '@/widgets/button_widget';
import { CustomHtmlWidget } from '@/widgets/custom_html_widget';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import type { PolicyTextController } from './policy_text_controller';

/**
 * The icon paths have no leading slash; the `img` tags add it, so the browser resolves them from
 * the site root whatever route is open.
 */
export const BACK_ICON = 'assets/images/common_icons/ic_blue_back.svg';
export const CHECKBOX_ICON = 'assets/images/common_icons/ic_checkbox.svg';
export const UNCHECKBOX_ICON = 'assets/images/common_icons/ic_uncheckbox.svg';
export const LOAD_FAILED_TEXT = 'The text could not be loaded.';
export const RETRY_TEXT = 'Retry';

/** The props every policy view takes: absent chain flag is display only. */
export interface PolicyViewProps {
  /** True: the chain started at a PIN login; false: right after a PIN was set. */
  isFromLogin?: boolean;
}

/** Back in display mode: the layout's page navigator when one is shown, else the root one. */
function goBack(): void {
  // Registration is tested first so that `instance` is not read without a registered controller. A
  // registered controller whose navigator is not mounted has no `currentState`, and back then goes
  // to the root navigator.
  if (registry.isRegistered(NavigationController) && NavigationController.instance.navigatorKey.currentState) {
    NavigationController.instance.goBack();
  } else {
    void rootNavigator.backAction();
  }
}

interface PolicyTextPageProps {
  controller: PolicyTextController<PolicyText>;
  /**
   * Shown in the top bar, so on small screens only; the sentence beside the check box takes the
   * title from the loaded record.
   */
  title: string;
  isFromLogin?: boolean;
  buttonText: string;
  /** Runs on a tap of the button while ticked; a returned promise holds off further taps. */
  onAccept: () => void | Promise<void>;
}

function TopBar({ title, showBack }: { title: string; showBack: boolean }) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: cssColor(whiteColor), flexShrink: 0 }}>
      <Toolbar sx={{ gap: '8px' }}>
        {showBack && (
          <IconButton edge="start" aria-label="Back" onClick={goBack} sx={{ p: '8px' }}>
            <img src={`/${BACK_ICON}`} width={24} height={24} alt="" />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={title} fontSize={22} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
      </Toolbar>
    </AppBar>
  );
}

function TickRow({ ticked, sentence, onTap }: { ticked: boolean; sentence: string; onTap: () => void }) {
  // Both icons stay mounted on top of each other and swap opacity, which gives a 500 ms
  // cross-fade; rendering just one of them would make the change abrupt.
  const icon = (src: string, shown: boolean) => (
    <img
      src={`/${src}`}
      width={30}
      height={30}
      alt=""
      style={{ position: 'absolute', inset: 0, opacity: shown ? 1 : 0, transition: 'opacity 500ms' }}
    />
  );
  // The whole row is the control, so a tap on the sentence toggles the tick as well. The images
  // have an empty `alt` because role, state and label are set here.
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={ticked}
      aria-label={sentence}
      onClick={onTap}
      disableRipple
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '10px', width: '100%', textAlign: 'start' }}
    >
      <Box sx={{ position: 'relative', width: '30px', height: '30px', flexShrink: 0 }}>
        {icon(CHECKBOX_ICON, ticked)}
        {icon(UNCHECKBOX_ICON, !ticked)}
      </Box>
      <CustomText text={sentence} fontSize={12} fontWeight={800} maxLines={3} />
    </ButtonBase>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '24px' }}
    >
      <CustomText text={LOAD_FAILED_TEXT} fontSize={16} textAlign="center" />
      <BlueButton text={RETRY_TEXT} width={160} height={44} onTap={onRetry} />
    </Box>
  );
}

/**
 * Must stay wrapped in `observer`: the controller fields are read during render, and without the
 * wrapper their changes would not redraw the body.
 */
const PolicyBody = observer(function PolicyBody({
  controller,
  inChain,
  buttonText,
  onAccept,
}: {
  controller: PolicyTextController<PolicyText>;
  inChain: boolean;
  buttonText: string;
  onAccept: () => void | Promise<void>;
}) {
  // Kept here and not in the row, so the tick survives when the acceptance block is unmounted, for
  // example while the text loads again.
  const [ticked, setTicked] = useState(false);
  // A ref, not state: a second tap arriving before the next render already sees the new value, and
  // changing it causes no redraw.
  const accepting = useRef(false);
  const { loading, record, endReached, revision, scrollController } = controller;

  // Every redraw may change the text's height: measure again whether it still needs scrolling.
  useLayoutEffect(() => {
    scrollController.remeasure();
  }, [scrollController, revision, record]);

  // The early returns have to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(blue) }} />
      </Box>
    );
  }
  if (!record) return <LoadFailed onRetry={() => void controller.load()} />;

  // Runs `onAccept` and locks further taps only if it returned a promise. `finally` lifts the lock
  // on success and on failure alike, so a failed attempt can be repeated without reopening the
  // page. A callback that returns nothing leaves the lock unset.
  const accept = () => {
    if (accepting.current) return;
    const pending = onAccept();
    if (!pending) return;
    accepting.current = true;
    void pending.finally(() => {
      accepting.current = false;
    });
  };

  return (
    <Box
      ref={scrollController.attach}
      className="policy-scroll"
      data-testid="policy-scroll"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: cssColor(light) }}
    >
      <Box sx={{ p: '24px' }}>
        <CustomHtmlWidget html={record.data ?? ''} />
        <Box sx={{ height: '10px' }} />
        {inChain && endReached && (
          <Box data-testid="acceptance-block">
            <TickRow ticked={ticked} sentence={`I have read and agree to the ${record.title ?? ''}.`} onTap={() => setTicked((t) => !t)} />
            <Box sx={{ height: '15px' }} />
            <BlueButton
              text={buttonText}
              height={52}
              fontWeight={400}
              opacity={ticked ? 1 : 0.5}
              onTap={ticked ? accept : undefined}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
});

/**
 * The page of one policy document. In the acceptance chain (flag given) it
 * refuses the back action and, once the text has been read to its end,
 * asks for the tick; in display mode it only shows the text.
 */
export function PolicyTextPage({ controller, title, isFromLogin, buttonText, onAccept }: PolicyTextPageProps) {
  // Compares with `undefined` because `false` is a chain value too: `false` gives `inChain` true,
  // and a plain truth test would turn the chain after a new PIN into display mode.
  const inChain = isFromLogin !== undefined;
  useWillPop(inChain ? () => false : null);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  return (
    <Box
      className="policy-text-page"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, maxHeight: '100dvh', bgcolor: cssColor(light) }}
    >
      {small && <TopBar title={title} showBack={!inChain} />}
      <PolicyBody controller={controller} inChain={inChain} buttonText={buttonText} onAccept={onAccept} />
    </Box>
  );
}
