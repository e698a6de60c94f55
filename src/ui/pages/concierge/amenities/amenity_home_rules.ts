// MY RESERVATIONS filters by days with the kit's FROM-TO rules.
export { pickRangeEnd, sentEnd, shownEnd, type DateRange } from '@/ui/widgets/date_range_rules';
