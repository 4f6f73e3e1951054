/*
 * Sends one mating as a POST, the method the base uses when a class overrides none, and expects no
 * result back.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Records the mating of one ram with a group of ewes (`sheepNoIds`: the ewes' ear tags). */
export class BreedingAddWork extends BaseWork<void> {
  static override readonly className: string = 'BreedingAddWork';

  constructor(
    readonly params: {
      estrusTime: string | null;
      ewesNumber: number | null;
      hybridizationTime: string | null;
      hybridizationType: string | null;
      matingCheck: string | null;
      ramSheepCode: string | null;
      sheepHomeId: number | null;
      sheepNoIds: readonly string[] | null;
      sheepVarietyId: number | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/breed/create';
  }

  /**
   * Unset fields stay in the object as null and reach the service as JSON null, not as missing
   * keys. Naming each key keeps other properties of the passed object out of the request.
   */
  override onFillParams() {
    const p = this.params;
    return {
      estrusTime: p.estrusTime,
      ewesNumber: p.ewesNumber,
      hybridizationTime: p.hybridizationTime,
      hybridizationType: p.hybridizationType,
      matingCheck: p.matingCheck,
      ramSheepCode: p.ramSheepCode,
      sheepHomeId: p.sheepHomeId,
      sheepNoIds: p.sheepNoIds,
      sheepVarietyId: p.sheepVarietyId,
    };
  }
}
