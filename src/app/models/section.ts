import type { Design } from './design';

/** One group inside a section of the other brands' catalogue. */
export class Group {
  constructor(
    public groupId: string,
    public groupName: string | null,
    public imageUrl: string | null,
    public designs: Design[] = [],
  ) {}
}

export interface SectionFields {
  id: string;
  name: string | null;
  image: string | null;
  /** Hex colour texts as the server sent them (read with HexColor.fromHex where used). */
  bgColor: string | null;
  cardColor: string | null;
  accentColor: string | null;
  secondaryColor: string | null;
  comboSplView: boolean | null;
  appLegacyView: boolean | null;
  detailedCardView: boolean | null;
  classifiedView: boolean | null;
}

/** One section of the other brands' catalogue with its groups of designs. */
export class Section implements SectionFields {
  id: string;
  name: string | null;
  image: string | null;
  bgColor: string | null;
  cardColor: string | null;
  accentColor: string | null;
  secondaryColor: string | null;
  comboSplView: boolean | null;
  appLegacyView: boolean | null;
  detailedCardView: boolean | null;
  classifiedView: boolean | null;
  groups: Group[];

  constructor(fields: SectionFields, groups: Group[] = []) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.bgColor = fields.bgColor;
    this.cardColor = fields.cardColor;
    this.accentColor = fields.accentColor;
    this.secondaryColor = fields.secondaryColor;
    this.comboSplView = fields.comboSplView;
    this.appLegacyView = fields.appLegacyView;
    this.detailedCardView = fields.detailedCardView;
    this.classifiedView = fields.classifiedView;
    this.groups = groups;
  }

  /** The same section with other groups. */
  withGroups(groups: Group[]): Section {
    return new Section(this, groups);
  }
}
