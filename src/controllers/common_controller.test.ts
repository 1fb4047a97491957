import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/platform/registry';
import { CommonController, deleteWizardController, joinWizardClears, WIZARD_CONTROLLERS, type WizardControllerName } from './common_controller';

const closed: string[] = [];

/** One stand-in class per wizard controller name, recording its close. */
const types = new Map(
  WIZARD_CONTROLLERS.map((name) => {
    // Each name needs its own class, because the registry is keyed by type and a shared one would
    // merge all the entries.
    const type = class {
      onClose() {
        closed.push(name);
      }
    };
    joinWizardClears(name, type);
    return [name, type] as const;
  }),
);

function registerAll(): void {
  for (const type of types.values()) registry.put(type, () => new type());
}

const registered = (): WizardControllerName[] => WIZARD_CONTROLLERS.filter((n) => registry.isRegistered(types.get(n)!));

afterEach(() => {
  registry.reset();
  // Emptied after the reset, so a close recorded during it cannot leak into the next test.
  closed.length = 0;
});

describe('CommonController clears', () => {
  it('a new opportunity deletes every wizard controller in order and lowers both flags, once however often it runs', async () => {
    const holder = registry.put(CommonController, () => new CommonController());
    holder.returnToReview = true;
    holder.isAddingVehicle = true;
    registerAll();
    await holder.clearDataOfC0();
    // The second run finds nothing registered, so the thirteen names must appear once, not twice.
    await holder.clearDataOfC0();
    expect(closed).toEqual([...WIZARD_CONTROLLERS]);
    expect(registered()).toEqual([]);
    expect([holder.returnToReview, holder.isAddingVehicle]).toEqual([false, false]);
    expect(registry.find(CommonController)).toBe(holder);
  });

  it('a further vehicle line deletes only the line controllers and the review', async () => {
    const holder = new CommonController();
    holder.isAddingVehicle = true;
    registerAll();
    await holder.clearDataOfC0ForAddVeh();
    // The first six names end with the review controller; moving an entry across that boundary
    // changes what a further line keeps.
    expect(closed).toEqual(WIZARD_CONTROLLERS.slice(0, 6));
    expect(registered()).toEqual(WIZARD_CONTROLLERS.slice(6));
    expect(holder.isAddingVehicle).toBe(false);
  });

  it('one controller deleted by name leaves the others and the flags; again it does nothing', () => {
    const holder = registry.put(CommonController, () => new CommonController());
    holder.returnToReview = true;
    registerAll();
    deleteWizardController('PrimaryDetailsController');
    // The type is still known but no longer registered, so the repeat must neither throw nor
    // record a second close.
    deleteWizardController('PrimaryDetailsController');
    expect(closed).toEqual(['PrimaryDetailsController']);
    expect(registered()).toEqual(WIZARD_CONTROLLERS.filter((n) => n !== 'PrimaryDetailsController'));
    expect(holder.returnToReview).toBe(true);
  });
});
