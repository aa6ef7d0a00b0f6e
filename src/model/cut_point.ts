/*
 * Converts a rule between a JSON object with snake_case keys and a read-only object. Reading goes
 * through the shared read rules, and writing puts the same five keys back in the same order.
 */
import type { JsonObject, JsonOutObject } from './json';
import { optionalIntegerText, optionalText, requiredIntegerText } from './read_rules';

/** A point-deduction rule offered when an order is completed; the figures are percentages. */
export class CutPoint {
  constructor(
    readonly idCutPoint: number,
    readonly namaCutPoint: string | null,
    readonly jumlahCutPoint: number | null,
    readonly profitSharing: number | null,
    readonly bonus: number | null,
  ) {}

  /**
   * The id must be present, while the other four may be null. Arguments are positional and the
   * last three share one type, so a swapped pair would still compile.
   */
  static fromJson(json: JsonObject): CutPoint {
    return new CutPoint(
      requiredIntegerText(json, 'id_cut_point'),
      optionalText(json, 'nama_cut_point'),
      optionalIntegerText(json, 'jumlah_cut_point'),
      optionalIntegerText(json, 'profit_sharing'),
      optionalIntegerText(json, 'bonus'),
    );
  }

  toJson(): JsonOutObject {
    return {
      id_cut_point: this.idCutPoint,
      nama_cut_point: this.namaCutPoint,
      jumlah_cut_point: this.jumlahCutPoint,
      profit_sharing: this.profitSharing,
      bonus: this.bonus,
    };
  }
}
