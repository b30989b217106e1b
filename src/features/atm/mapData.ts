/** One cash machine of the map: its marker id, bank, position texts, card picture and address. */
export class mapData {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly image: string,
    readonly address: string,
  ) {}
}

/** One fact of the details sheet and its icon. */
export class mapList {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}
}
