/** The stored form of opening hours: an object whose `raw` member holds the notation. */
export type JsonOpenHours = { raw: string; [member: string]: unknown };

/** One opening period, both times exactly as written ("9:00" stays "9:00"). */
export type TimePeriod = { open: string; close: string };

export type DaySchedule = {
  /** "Lun" … "Dim". */
  day: string;
  /** 0 = Monday … 6 = Sunday. */
  dayIndex: number;
  periods: TimePeriod[];
  isClosed: boolean;
  is24h: boolean;
};

export type ParsedOpenHours = {
  schedule: DaySchedule[];
  rawString: string;
  isParsed: boolean;
  is24_7: boolean;
};

export type OpenStatus = {
  isOpen: boolean;
  closesAt: string | null;
  opensAt: string | null;
};
