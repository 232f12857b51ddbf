/*
 * Finds offices and visas by id in the catalogue and holds the country and nationality lists built
 * from it. Lookups call the catalogue function each time, while the two lists stay as the last
 * reset() built them, so reset() has to run before they are read and again after the catalogue
 * changes.
 */
import { badRequest } from '../core/http.ts';
import { geoEntries, type GeoEntry } from './geo.ts';
import type { Catalogue, SeedOffice, SeedVisa } from './seed-data.ts';

/** The catalogue's offices, visas, countries and nationalities, over the seed in force. */
export class CatalogueState {
  countries!: GeoEntry[];
  nationalities!: GeoEntry[];

  constructor(private readonly catalogue: () => Catalogue) {}

  /** Builds the country and nationality lists of the seed just loaded. */
  reset(): void {
    // Maps code to id, the form geoEntries takes for fixed ids: an entry with id 7 and code ITA
    // becomes { ITA: 7 }.
    const ids = (list: { id: number; codeISOAlpha3: string }[]) =>
      Object.fromEntries(list.map((e) => [e.codeISOAlpha3, e.id]));
    this.countries = geoEntries(ids(this.catalogue().countries));
    this.nationalities = geoEntries(ids(this.catalogue().nationalities));
  }

  office(id: number): SeedOffice | undefined {
    return this.catalogue().offices.find((o) => o.id === id);
  }

  visa(id: number): SeedVisa | undefined {
    return this.catalogue().visas.find((v) => v.id === id);
  }

  knownOffice(id: number): SeedOffice {
    const office = this.office(id);
    if (!office) throw badRequest(`unknown office ${id}`);
    return office;
  }

  knownVisa(id: number): SeedVisa {
    const visa = this.visa(id);
    if (!visa) throw badRequest(`unknown visa ${id}`);
    return visa;
  }
}
