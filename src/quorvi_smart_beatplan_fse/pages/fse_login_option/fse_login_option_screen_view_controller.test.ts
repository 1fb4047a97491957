/*
 * Pins down which roles are offered for combinations of primary and secondary position, including
 * a user who gets none.
 */
import { UserModel } from '@/core_modules/database/user_model';
import { rolesOf } from './fse_login_option_screen_view_controller';

/**
 * Takes the class's prototype without running its constructor, so only these three fields are set.
 */
function user(postnTypeCd: string, secondaryPositionType: string): UserModel {
  return Object.assign(Object.create(UserModel.prototype) as UserModel, {
    postnTypeCd,
    secondaryPositionType,
    primaryPositionsAllow: ['DSE', 'DSM', 'Velkast Champion'],
  });
}

describe('the role choice offers only the roles the positions hold', () => {
  it.each([
    ['DSE', 'Velkast Champion', { main: true, fieldSales: true }],
    ['DSE', '', { main: true, fieldSales: false }],
    ['Velkast Champion', '', { main: false, fieldSales: true }],
    ['DSC', 'Velkast Champion', { main: false, fieldSales: true }],
    ['DSC', '', { main: false, fieldSales: false }],
  ])('%s with secondary "%s"', (type, secondary, roles) => {
    // Velkast Champion is on the allowed list, yet as a primary type it gives no main role,
    // because a field-sales type rules that out.
    expect(rolesOf(user(type, secondary))).toEqual(roles);
  });
});
