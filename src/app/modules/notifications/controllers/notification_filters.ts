import type { Notifications } from '../../../data/model/notification_model';

/** Topics of the filter sheet, in this order. */
export const TOPICS = ['Geofence', 'Sensor', 'Service', 'Elog', 'Maintenance'] as const;
/** Statuses of the filter sheet. */
export const STATUSES = ['Read', 'Unread'] as const;

/** The first word of a topic (the text before the first blank, or the whole topic). */
export function topicHead(topic: string): string {
  const blank = topic.indexOf(' ');
  return blank < 0 ? topic : topic.slice(0, blank);
}

/** Kept by the topic filter: the topic's first word is an applied topic, compared exactly. */
export function matchesTopic(n: Notifications, applied: ReadonlySet<string>): boolean {
  return typeof n.topic === 'string' && applied.has(topicHead(n.topic));
}

/** Kept by the status filter: "Read" keeps read notifications, "Unread" the others. */
export function matchesStatus(n: Notifications, applied: ReadonlySet<string>): boolean {
  const read = n.readDate !== null && n.readDate !== undefined;
  return (applied.has('Read') && read) || (applied.has('Unread') && !read);
}

/** The search: the lower-cased record text contains the trimmed, lower-cased query. */
export function searchNotifications(list: readonly Notifications[], text: string): Notifications[] {
  const query = text.trim().toLowerCase();
  return list.filter((n) => n.toJson().toLowerCase().includes(query));
}

/**
 * Sorts in place by notification date: 0 oldest first, 1 newest first, anything else keeps the
 * order. Notifications without a date go last either way, in the order they came.
 */
export function sortByDate(list: Notifications[], sortBy: number): Notifications[] {
  if (sortBy !== 0 && sortBy !== 1) return list;
  const sign = sortBy === 0 ? 1 : -1;
  return list.sort((a, b) => {
    const x = a.notificationDate;
    const y = b.notificationDate;
    if (!x || !y) return (x ? 0 : 1) - (y ? 0 : 1);
    return sign * (x.millisecondsSinceEpoch - y.millisecondsSinceEpoch);
  });
}
