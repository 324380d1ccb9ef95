/*
 * Small builder functions that return the elements of a statistics tab: team rows, bars, the box
 * around them and the notes card. They are plain functions without hooks or state, called directly
 * rather than used as component tags. A caller usually builds a teams row and a bar first, then
 * hands both to the card builder, which only stacks them. The logo fallback and the bar look are
 * passed down through the calls to the widgets that use them.
 */
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { matchNotes, type NoteCells } from '../../logic/match_stats';
import { colors, fontSize, radius, spacing, white, withOpacity } from '../../theme';
import { SECTION_CARD_COLOR, SectionCard } from '../../widgets/section_card';
import { TeamLogo, type LogoFallback } from '../../widgets/team_logo';
import { FOOTBALL_BAR, StatBar, type StatBarLook } from './stat_bar';

// Building blocks of the statistics tabs: both sports' tabs are made of them,
// each with its own bar look and logo icon.

export function _buildTeamLogo(url: string, fallback: LogoFallback = 'empty'): ReactElement {
  // A radius of half the size, 20 of 40, makes the logo round.
  return <TeamLogo uri={url} size={40} radius={20} fallback={fallback} />;
}

/**
 * The sides mirror each other: home puts the logo before the name, away the name before the logo,
 * so in a teams row both logos sit at the outer ends. An empty name renders no text, leaving the
 * logo alone; a long one is cut to one line within 80 px.
 */
export function _buildTeamSection(logo: string, teamName: string, home: boolean, fallback: LogoFallback = 'empty'): ReactElement {
  const name =
    teamName.length > 0 ? (
      <Text style={[styles.teamName, home ? styles.teamNameHome : styles.teamNameAway]} numberOfLines={1}>
        {teamName}
      </Text>
    ) : null;
  return (
    <View style={styles.teamSection}>
      {home ? _buildTeamLogo(logo, fallback) : name}
      {home ? name : _buildTeamLogo(logo, fallback)}
    </View>
  );
}

/**
 * Leaving out the look gives the football bar, so a basketball caller has to pass its own.
 */
export function _buildStatBar(home: number, away: number, look: StatBarLook = FOOTBALL_BAR): ReactElement {
  return <StatBar home={home} away={away} look={look} />;
}

export function _buildStatBarWithPercentage(home: number, away: number, look: StatBarLook = FOOTBALL_BAR): ReactElement {
  return <StatBar home={home} away={away} percent look={look} />;
}

export interface StatTeams {
  homeName: string;
  awayName: string;
}

/** Home team section, 60 px, away team section. */
export function _buildTeamsRow(teams: StatTeams, homeLogo: string, awayLogo: string, fallback: LogoFallback): ReactElement {
  return (
    <View style={styles.boxTeams}>
      {_buildTeamSection(homeLogo, teams.homeName, true, fallback)}
      <View style={styles.boxTeamsGap} />
      {_buildTeamSection(awayLogo, teams.awayName, false, fallback)}
    </View>
  );
}

/** The card of a statistic box: the title, the teams row when there is one, then the bar. */
export function _buildStatisticCard(title: string, teamsRow: ReactElement | null, bar: ReactElement): ReactElement {
  // The title is also part of the test id, so changing its wording changes the id, and two boxes
  // with the same title in one tab share it. A null teamsRow takes no space.
  return (
    <View style={styles.box} testID={`stat-box-${title}`}>
      <Text style={styles.boxTitle}>{title}</Text>
      {teamsRow}
      {bar}
    </View>
  );
}

/**
 * Returns null for an empty note, so a direct caller gets no blank box with a lone dot.
 */
export function _buildMatchNoteItem(note: string): ReactElement | null {
  if (note.length === 0) return null;
  return (
    <View style={styles.note}>
      <View style={styles.noteDot} />
      <Text style={styles.noteText}>{note}</Text>
    </View>
  );
}

/** "Maç Notları": the non-empty notes, home first; none leaves the title alone. */
export function _buildMatchNotesCard(record: NoteCells): ReactElement {
  // The position serves as the key, which also keeps two notes with the same text apart; the items
  // hold no state that a shift in position could mix up.
  const notes = matchNotes(record);
  return (
    <SectionCard title="Maç Notları">
      {notes.length > 0 ? notes.map((note, i) => <Fragment key={i}>{_buildMatchNoteItem(note)}</Fragment>) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  teamSection: { flexDirection: 'row', alignItems: 'center' },
  teamName: { maxWidth: 80, color: white(0.7), fontSize: fontSize.small, fontWeight: '500' },
  teamNameHome: { marginLeft: spacing.md, textAlign: 'left' },
  teamNameAway: { marginRight: spacing.md, textAlign: 'right' },
  box: { backgroundColor: SECTION_CARD_COLOR, padding: spacing.lg, marginBottom: spacing.lg, borderRadius: radius.lg },
  boxTitle: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.subtitle, marginBottom: spacing.lg },
  boxTeams: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginBottom: spacing.lg },
  boxTeamsGap: { width: 60 },
  note: {
    flexDirection: 'row',
    padding: spacing.lg,
    marginBottom: spacing.md,
    backgroundColor: withOpacity(colors.black, 0.2),
    borderWidth: 1,
    borderColor: white(0.24),
    borderRadius: radius.md,
  },
  noteDot: { width: 6, height: 6, borderRadius: 3, marginTop: spacing.sm, marginRight: spacing.lg, backgroundColor: white(0.7) },
  noteText: { flex: 1, color: colors.white, fontSize: fontSize.body, lineHeight: 20 },
});
