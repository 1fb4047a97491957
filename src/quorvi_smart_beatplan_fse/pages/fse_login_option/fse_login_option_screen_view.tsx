/*
 * Greets the stored user and lets them pick the role to sign in with. The user is read from the
 * local database once on mount, and the rows offered follow from that user's positions. A tap goes
 * to the controller, which marks the option and moves on to the PIN page; for the field-sales role
 * it stores the user before navigating.
 */
import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { cssColor, lightBlack } from '@/constants/style';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import type { UserModel } from '@/core_modules/database/user_model';
import { useController } from '@/platform/route_scope';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import {
  FIELD_SALES_ROLE,
  FseLoginOptionScreenViewController,
  MAIN_ROLE,
  rolesOf,
} from './fse_login_option_screen_view_controller';

const LOGO = '/assets/images/app_logo/quorvi_logo.png';
const FIELD_SALES_PICTURE = '/assets/images/common_icons/cust_with_sub.png';

interface OptionRowProps {
  /**
   * Derived by comparing the controller's single option number with the row's role, so two rows
   * can't be selected together.
   */
  selected: boolean;
  picture: string;
  /**
   * Doubles as the radio's accessible label; the picture has an empty alt text, so the row's
   * meaning must be in this caption.
   */
  caption: string;
  onSelect: () => void;
}

/** One role: only the radio mark reacts to a tap. */
function OptionRow({ selected, picture, caption, onSelect }: OptionRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
      <CustomRadio value={true} groupValue={selected} onChanged={onSelect} ariaLabel={caption} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
        <img src={picture} alt="" style={{ height: 48, maxWidth: 200, objectFit: 'contain' }} />
        <CustomText text={caption} fontSize={14} fontWeight={500} />
      </Box>
    </Box>
  );
}

/** The choice between the user's sales role and the field-sales role. */
export const FseLoginOptionScreenView = observer(function FseLoginOptionScreenView() {
  // The option is a MobX observable read during render. The observer wrapper is what redraws the
  // rows after a choice; without it the radio marks would not follow the controller.
  const controller = useController(FseLoginOptionScreenViewController, () => new FseLoginOptionScreenViewController());
  // Null until the database answers. Until then the heading reads just "Hi" and no role row is
  // drawn, so no choice can be made without a user to pass to the controller.
  const [user, setUser] = useState<UserModel | null>(null);

  useEffect(() => {
    // The read cannot be cancelled, so this flag, cleared on unmount, keeps a late answer from
    // setting state on a page that is gone.
    let live = true;
    void HiveDatabase.get()
      .getHiveData()
      .then((stored) => {
        if (live) setUser(stored);
      });
    return () => {
      live = false;
    };
  }, []);

  // Each row has its own condition, so one, both or neither may appear. A DSE with the secondary
  // position Velkast Champion gets both, while a DSE without it gets only the main row. The same
  // role check runs again in the controller before it acts.
  return (
    <Box component="main" data-testid="fse-login-option" sx={{ minHeight: '100vh', bgcolor: cssColor(0xfff7f8fc) }}>
      <Box component="header" sx={{ bgcolor: '#fff', px: 2.5, py: 2, borderBottom: '1px solid #E1E1E1' }}>
        <Box component="h1" sx={{ m: 0, fontFamily: '"Poppins", sans-serif', fontSize: 20, fontWeight: 400, color: cssColor(lightBlack) }}>
          Hi{user?.dsmName ? ' ' : ''}
          {user?.dsmName && <Box component="span" sx={{ fontWeight: 600 }}>{user.dsmName}</Box>}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2.5 }}>
        <Box sx={{ width: 420, maxWidth: '100%', bgcolor: '#fff', borderRadius: '16px', border: '1px solid #D1DCF0', p: 3 }}>
          <CustomText text="Select User for Login" fontSize={18} fontWeight={700} />
          {user && (
            <Box sx={{ mt: 2 }}>
              {rolesOf(user).main && (
                <OptionRow
                  selected={controller.option === MAIN_ROLE}
                  picture={LOGO}
                  caption={`${user.postnTypeCd ?? ''} login`}
                  onSelect={() => controller.chooseMainRole(user)}
                />
              )}
              {rolesOf(user).fieldSales && (
                <OptionRow
                  selected={controller.option === FIELD_SALES_ROLE}
                  picture={FIELD_SALES_PICTURE}
                  caption="Velkast Champion login"
                  onSelect={() => void controller.chooseFieldSalesRole(user)}
                />
              )}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
});
