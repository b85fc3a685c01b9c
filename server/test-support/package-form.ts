/** The fields the app sends to create a package: Plateau to Riviera 2, paid by the kilometre. */
export function packageFields(changes: Record<string, string | undefined> = {}): Record<string, string> {
  const fields: Record<string, string | undefined> = {
    description: 'Pagnes wax',
    weight: '2.5',
    pickup_address: 'Plateau Centre, Plateau, Abidjan',
    pickup_latitude: '5.3197',
    pickup_longitude: '-4.0168',
    pickup_commune: 'Plateau',
    pickup_quartier: 'Plateau Centre',
    delivery_address: 'Riviera 2, Cocody, Abidjan',
    delivery_latitude: '5.3597',
    delivery_longitude: '-3.9721',
    delivery_commune: 'Cocody',
    delivery_quartier: 'Riviera 2',
    recipient_name: 'Yao Kouassi',
    recipient_phone: '+2250505050505',
    pricing_type: 'per_km',
    size: 'small',
    ...changes,
  };
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** A multipart body with those fields and, optionally, a file under "photo". */
export function packageForm(
  fields: Record<string, string>,
  photo?: { bytes: Uint8Array<ArrayBuffer>; name?: string; type?: string },
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (photo) {
    form.append(
      'photo',
      new Blob([photo.bytes], { type: photo.type ?? 'image/jpeg' }),
      photo.name ?? 'package_photo.jpg',
    );
  }
  return form;
}
