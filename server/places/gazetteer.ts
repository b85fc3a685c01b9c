/*
 * Turns a nested file of communes, quartiers and landmarks into a flat, searchable list of places.
 * The constructor walks the tree and passes each place to add, which indexes it by id and prepares
 * its search words once. Searches and nearest-place lookups then scan that list in memory. Queries
 * and names go through the same text-search helpers, so both sides are compared in the same form.
 * The Abidjan instance is loaded on first use and shared from then on.
 */
import { readFileSync } from 'node:fs';
import { haversineKm, type LatLng } from './geo';
import { normalizeSearchText, searchWords } from './text-search';

export type PlaceKind = 'commune' | 'quartier' | 'landmark';

export type Place = {
  readonly id: string;
  readonly kind: PlaceKind;
  readonly name: string;
  readonly commune: string;
  /** The quartier the place lies in; none for a whole commune. */
  readonly quartier: string | null;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
};

type RawPoint = { id: string; name: string; latitude: number; longitude: number };
type RawQuartier = RawPoint & { landmarks: RawPoint[] };
type RawCommune = RawPoint & { quartiers: RawQuartier[] };
type RawGazetteer = { city: string; communes: RawCommune[] };

/**
 * Words from the place's own name are kept apart from those of its surroundings because search
 * ranks the two differently.
 */
type Indexed = { place: Place; nameWords: string[]; contextWords: string[]; normalizedName: string };

/**
 * Lower comes first. Ranks must stay below 10, the cost of one word missing from the name, or the
 * kind would outweigh the match.
 */
const KIND_RANK: Record<PlaceKind, number> = { quartier: 0, landmark: 1, commune: 2 };

/** The place's one-line label, as offered in suggestions and kept as an address. */
export function placeDescription(place: Place): string {
  return [place.name, placeSecondaryText(place)].join(', ');
}

export function placeSecondaryText(place: Place): string {
  if (place.kind === 'commune') return `${place.city}, Côte d'Ivoire`;
  // A landmark without a quartier falls through to the commune and city form.
  if (place.kind === 'landmark' && place.quartier)
    return `${place.quartier}, ${place.commune}, ${place.city}`;
  return `${place.commune}, ${place.city}`;
}

export class Gazetteer {
  private readonly byId = new Map<string, Place>();
  private readonly indexed: Indexed[] = [];

  constructor(data: RawGazetteer) {
    for (const commune of data.communes) {
      this.add({
        ...point(commune),
        kind: 'commune',
        commune: commune.name,
        quartier: null,
        city: data.city,
      });
      for (const quartier of commune.quartiers) {
        this.add({
          ...point(quartier),
          kind: 'quartier',
          commune: commune.name,
          quartier: quartier.name,
          city: data.city,
        });
        for (const landmark of quartier.landmarks) {
          this.add({
            ...point(landmark),
            kind: 'landmark',
            commune: commune.name,
            quartier: quartier.name,
            city: data.city,
          });
        }
      }
    }
  }

  static fromFile(url: URL): Gazetteer {
    return new Gazetteer(JSON.parse(readFileSync(url, 'utf8')) as RawGazetteer);
  }

  get places(): readonly Place[] {
    // Builds a new array on each read, so sorting or trimming the result leaves the index alone.
    return this.indexed.map((entry) => entry.place);
  }

  find(id: string): Place | undefined {
    return this.byId.get(id);
  }

  /**
   * Every query word must start a word of the place's name or of its quartier and commune;
   * places whose own name matches come first, then quartiers before landmarks before communes.
   */
  search(query: string, limit = 8): Place[] {
    const words = searchWords(query);
    // Needed because every() is true for an empty list, so a blank query would otherwise match all
    // places.
    if (words.length === 0) return [];
    const normalizedQuery = words.join(' ');
    const scored: { entry: Indexed; score: number }[] = [];
    for (const entry of this.indexed) {
      const all = [...entry.nameWords, ...entry.contextWords];
      if (!words.every((word) => all.some((candidate) => candidate.startsWith(word)))) continue;
      const nameHits = words.filter((word) => entry.nameWords.some((w) => w.startsWith(word))).length;
      // Lower is better. For "angre cocody", the quartier Angré has one word in its name and one
      // in its context: (2 - 1) * 10 + 0 = 10. A landmark whose name begins with the whole query
      // gets 0 + 1 - 20 = -19.
      let score = (words.length - nameHits) * 10 + KIND_RANK[entry.place.kind];
      if (entry.normalizedName.startsWith(normalizedQuery)) score -= 20;
      scored.push({ entry, score });
    }
    // Equal scores fall back to French alphabetical order, and the limit is applied only after
    // sorting.
    return scored
      .sort((a, b) => a.score - b.score || a.entry.place.name.localeCompare(b.entry.place.name, 'fr'))
      .slice(0, limit)
      .map(({ entry }) => entry.place);
  }

  /** The closest quartier or landmark (communes are too coarse to name a position). */
  nearest(position: LatLng): { place: Place; distanceKm: number } | undefined {
    let best: { place: Place; distanceKm: number } | undefined;
    for (const { place } of this.indexed) {
      if (place.kind === 'commune') continue;
      const distanceKm = haversineKm(position, place);
      // The strict comparison keeps the earlier place on a tie. With no quartier or landmark at
      // all, best stays undefined.
      if (!best || distanceKm < best.distanceKm) best = { place, distanceKm };
    }
    return best;
  }

  private add(place: Place): void {
    // A repeated id stops the load, since the map would otherwise keep only the last place while
    // search still offered both.
    if (this.byId.has(place.id)) throw new Error(`Duplicate place id ${place.id}`);
    this.byId.set(place.id, place);
    // Leaves out parts equal to the name, which nameWords already covers: a quartier keeps its
    // commune and city, a commune just its city.
    const context = [place.quartier ?? '', place.commune, place.city].filter((part) => part !== place.name);
    this.indexed.push({
      place,
      nameWords: searchWords(place.name),
      contextWords: searchWords(context.join(' ')),
      normalizedName: normalizeSearchText(place.name),
    });
  }
}

/**
 * Copies just these four fields, so the nested quartiers and landmarks do not end up on a Place.
 * As a const below the class, it is not usable until the module has finished loading, so no
 * Gazetteer may be built before then.
 */
const point = ({ id, name, latitude, longitude }: RawPoint) => ({ id, name, latitude, longitude });

let shared: Gazetteer | undefined;

/** The Abidjan gazetteer, read once from its data file. */
export function abidjanGazetteer(): Gazetteer {
  // If reading or parsing throws, nothing is stored and the next call tries again.
  shared ??= Gazetteer.fromFile(new URL('./data/abidjan-places.json', import.meta.url));
  return shared;
}
