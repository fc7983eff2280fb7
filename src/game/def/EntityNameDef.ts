/** Names of the reusable game entities, each answered by its entity's `GetEntityName`. */
export class EntityNameDef {
  static readonly RedBagInRain = "RedBagInRain";
  static readonly Car = "Car";
  static readonly CarModel = "CarModel";
  static readonly HumanModel = "HumanModel";
}
