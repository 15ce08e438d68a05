/*
 * Holds a family's SOS alert, read from server JSON with defaults for missing values, and writes
 * it back. On top of the raw fields it answers whether the alert is active or resolved and which
 * position to show, preferring the latest location over the initial one. A change of the sharing
 * flag produces a new alert and leaves the old one as it was. Loading the module also registers
 * the class by name.
 */
import { registerModelClass } from './loadedModelClasses';
import { type JsonMap, isJsonObject, orNull, readDateTime, readInt, readText, writeDateTime } from './jsonReaders';
import { SosLocationModel, readReal } from './SosLocationModel';

/**
 * Optional members mean that the server sent nothing usable. Required ones get a default in
 * fromJson, so an id of 0 may stand for a missing or unreadable id.
 */
export interface SosAlertFields {
  id: number;
  familyId: number;
  userId: number;
  senderId: number;
  senderName: string;
  senderPhone?: string;
  senderAvatar?: string;
  senderRelation?: string;
  status: string;
  initialLatitude?: number;
  initialLongitude?: number;
  initialAccuracy?: number;
  address?: string;
  locationSharingEnabled: boolean;
  notes?: string;
  /** What the resolver wrote; `notes` stay the sender's own. */
  resolutionNotes?: string;
  createdAt?: Date;
  updatedAt?: Date;
  resolvedAt?: Date;
  resolvedBy?: number;
  resolvedByName?: string;
  cancelledAt?: Date;
  latestLocation?: SosLocationModel;
}

/** One SOS alert of a family as the server reports it. */
export class SosAlertModel implements Readonly<SosAlertFields> {
  readonly id: number;
  readonly familyId: number;
  readonly userId: number;
  readonly senderId: number;
  readonly senderName: string;
  readonly senderPhone: string | undefined;
  readonly senderAvatar: string | undefined;
  readonly senderRelation: string | undefined;
  readonly status: string;
  readonly initialLatitude: number | undefined;
  readonly initialLongitude: number | undefined;
  readonly initialAccuracy: number | undefined;
  readonly address: string | undefined;
  readonly locationSharingEnabled: boolean;
  readonly notes: string | undefined;
  readonly resolutionNotes: string | undefined;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly resolvedAt: Date | undefined;
  readonly resolvedBy: number | undefined;
  readonly resolvedByName: string | undefined;
  readonly cancelledAt: Date | undefined;
  readonly latestLocation: SosLocationModel | undefined;

  /**
   * Values are stored as given, without defaults or normalising; that work belongs to fromJson.
   * Code that calls the constructor directly has to supply finished values.
   */
  constructor(fields: SosAlertFields) {
    this.id = fields.id;
    this.familyId = fields.familyId;
    this.userId = fields.userId;
    this.senderId = fields.senderId;
    this.senderName = fields.senderName;
    this.senderPhone = fields.senderPhone;
    this.senderAvatar = fields.senderAvatar;
    this.senderRelation = fields.senderRelation;
    this.status = fields.status;
    this.initialLatitude = fields.initialLatitude;
    this.initialLongitude = fields.initialLongitude;
    this.initialAccuracy = fields.initialAccuracy;
    this.address = fields.address;
    this.locationSharingEnabled = fields.locationSharingEnabled;
    this.notes = fields.notes;
    this.resolutionNotes = fields.resolutionNotes;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.resolvedAt = fields.resolvedAt;
    this.resolvedBy = fields.resolvedBy;
    this.resolvedByName = fields.resolvedByName;
    this.cancelledAt = fields.cancelledAt;
    this.latestLocation = fields.latestLocation;
  }

  static fromJson(json: JsonMap): SosAlertModel {
    // Read first because the sender id below may fall back to it. With user_id 17, a null
    // sender_id gives 17 but a sender_id of 'x' gives 0.
    const userId = readInt(json, 'user_id') ?? 0;
    // user_id stands in only for a missing sender_id, not for one that fails to parse.
    const hasSenderId = json.sender_id !== undefined && json.sender_id !== null;
    // Kept unread until its type is known: text or a list leaves latestLocation undefined, while
    // even an empty object is passed on to SosLocationModel.
    const latest = json.latest_location;
    // A whole JSON number is true only as 1; a truth value is taken as it is.
    const sharing = json.location_sharing_enabled;
    return new SosAlertModel({
      id: readInt(json, 'id') ?? 0,
      familyId: readInt(json, 'family_id') ?? 0,
      userId,
      senderId: hasSenderId ? (readInt(json, 'sender_id') ?? 0) : userId,
      senderName: readText(json, 'sender_name') ?? 'Family Member',
      senderPhone: readText(json, 'sender_phone'),
      senderAvatar: readText(json, 'sender_avatar'),
      senderRelation: readText(json, 'sender_relation'),
      status: (readText(json, 'status') ?? 'ACTIVE').toUpperCase(),
      initialLatitude: readReal(json, 'initial_latitude'),
      initialLongitude: readReal(json, 'initial_longitude'),
      initialAccuracy: readReal(json, 'initial_accuracy'),
      address: readText(json, 'address'),
      locationSharingEnabled: typeof sharing === 'boolean' ? sharing : sharing === 1 || sharing === '1',
      notes: readText(json, 'notes'),
      resolutionNotes: readText(json, 'resolution_notes'),
      createdAt: readDateTime(json, 'created_at'),
      updatedAt: readDateTime(json, 'updated_at'),
      resolvedAt: readDateTime(json, 'resolved_at'),
      resolvedBy: readInt(json, 'resolved_by'),
      resolvedByName: readText(json, 'resolved_by_name'),
      cancelledAt: readDateTime(json, 'cancelled_at'),
      latestLocation: isJsonObject(latest) ? SosLocationModel.fromJson(latest) : undefined,
    });
  }

  get isActive(): boolean {
    // Upper-cased again because the constructor keeps a status as given, so an alert built without
    // fromJson may hold 'active'. Statuses other than ACTIVE and RESOLVED make both getters false.
    return this.status.toUpperCase() === 'ACTIVE';
  }

  get isResolved(): boolean {
    return this.status.toUpperCase() === 'RESOLVED';
  }

  /** The latest position wins over the one the alert was raised at. */
  get shownLatitude(): number | undefined {
    // The test is on the location object and not on its latitude, so a latest latitude of 0 is
    // still shown. Longitude follows the same rule, which keeps the pair from one source.
    return this.latestLocation ? this.latestLocation.latitude : this.initialLatitude;
  }

  get shownLongitude(): number | undefined {
    return this.latestLocation ? this.latestLocation.longitude : this.initialLongitude;
  }

  get shownAccuracy(): number | undefined {
    // Falls back separately from the coordinates: a latest location without accuracy shows the
    // initial one, for example 30. An accuracy of 0 is kept, since ?? skips just null and
    // undefined.
    return this.latestLocation?.accuracy ?? this.initialAccuracy;
  }

  get hasCoordinates(): boolean {
    // Compares with undefined because 0 is a valid coordinate; a truthiness test would lose
    // positions on the equator or the prime meridian.
    return this.shownLatitude !== undefined && this.shownLongitude !== undefined;
  }

  copyWith({ locationSharingEnabled }: { locationSharingEnabled: boolean }): SosAlertModel {
    // The overrides must follow the spread, or the old values would win. updatedAt is taken from
    // the device clock, not from a server reply. The latest location object is shared with the
    // original.
    return new SosAlertModel({ ...this.fields(), locationSharingEnabled, updatedAt: new Date() });
  }

  toJson(): JsonMap {
    // These keys are present in every result, with null for absent sender details. The default
    // name is written like a real one, so a reader of the JSON cannot tell them apart.
    const json: JsonMap = {
      id: this.id,
      family_id: this.familyId,
      user_id: this.userId,
      sender_id: this.senderId,
      sender_name: this.senderName,
      sender_phone: orNull(this.senderPhone),
      sender_avatar: orNull(this.senderAvatar),
      sender_relation: orNull(this.senderRelation),
      status: this.status,
    };
    // Leaves the key out for null and undefined but keeps 0, false and empty text, so a coordinate
    // of 0 is not lost.
    const put = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) json[key] = value;
    };
    put('initial_latitude', this.initialLatitude);
    put('initial_longitude', this.initialLongitude);
    put('initial_accuracy', this.initialAccuracy);
    put('address', this.address);
    // Set directly because the flag is always a boolean. Its place between the address and the
    // notes determines the key order of the output.
    json.location_sharing_enabled = this.locationSharingEnabled;
    put('notes', this.notes);
    put('resolution_notes', this.resolutionNotes);
    // An absent date must not reach the output as null, so the written form goes through put as
    // well.
    put('created_at', writeDateTime(this.createdAt));
    put('updated_at', writeDateTime(this.updatedAt));
    put('resolved_at', writeDateTime(this.resolvedAt));
    put('resolved_by', this.resolvedBy);
    put('resolved_by_name', this.resolvedByName);
    put('cancelled_at', writeDateTime(this.cancelledAt));
    // Without a latest location the optional call yields undefined, and put then omits the key.
    put('latest_location', this.latestLocation?.toJson());
    return json;
  }

  /**
   * The spread copies the instance's own data fields and not the getters, which live on the
   * prototype. A field added to the class and set in the constructor is therefore carried into
   * copies without a change here.
   */
  private fields(): SosAlertFields {
    return { ...this };
  }
}

// Runs once when the module is first loaded, and has to come after the class declaration, because
// a class cannot be used before it is evaluated.
registerModelClass('SosAlertModel', SosAlertModel);
