/** The backend's status of a visa application, with its numeric id. */
export class StatusId {
  static readonly inLavorazione = new StatusId('inLavorazione', 1);
  static readonly nonConforme = new StatusId('nonConforme', 3);
  static readonly approvato = new StatusId('approvato', 4);
  static readonly pagato = new StatusId('pagato', 5);
  static readonly lvisInserito = new StatusId('lvisInserito', 6);
  static readonly confermataLvis = new StatusId('confermataLvis', 7);
  static readonly inviatoAllAmbasciata = new StatusId('inviatoAllAmbasciata', 8);
  static readonly ricevutaDaAmbasciata = new StatusId('ricevutaDaAmbasciata', 9);
  static readonly vidimata = new StatusId('vidimata', 11);
  static readonly ambasciataVersoHub = new StatusId('ambasciataVersoHub', 12);
  static readonly ricevutoDaVac = new StatusId('ricevutoDaVac', 13);
  static readonly ritiroPressoCentroPelko = new StatusId('ritiroPressoCentroPelko', 14);
  static readonly rifiutata = new StatusId('rifiutata', 10);
  /** Every id that no other member has. */
  static readonly indefinito = new StatusId('indefinito', -1999);
  static readonly noShow = new StatusId('noShow', -1);

  /** The members in declaration order. */
  static readonly values: readonly StatusId[] = [
    StatusId.inLavorazione,
    StatusId.nonConforme,
    StatusId.approvato,
    StatusId.pagato,
    StatusId.lvisInserito,
    StatusId.confermataLvis,
    StatusId.inviatoAllAmbasciata,
    StatusId.ricevutaDaAmbasciata,
    StatusId.vidimata,
    StatusId.ambasciataVersoHub,
    StatusId.ricevutoDaVac,
    StatusId.ritiroPressoCentroPelko,
    StatusId.rifiutata,
    StatusId.indefinito,
    StatusId.noShow,
  ];

  private constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  /** The member with this id; `indefinito` for an id that no member has. */
  static fromId(id: number): StatusId {
    return StatusId.values.find((s) => s.id === id) ?? StatusId.indefinito;
  }

  /** The position of the member in declaration order. */
  get index(): number {
    return StatusId.values.indexOf(this);
  }

  toString(): string {
    return `StatusId.${this.name}`;
  }
}
