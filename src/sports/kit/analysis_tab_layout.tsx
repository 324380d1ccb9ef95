import { Component, useEffect, useRef, type ComponentType, type RefObject } from 'react';
import { Platform, ScrollView, StyleSheet, View, type Animated } from 'react-native';
import { focusFirstIn, focusIsWithinOrLost } from '../../platform/focus';
import { colors, spacing } from '../../theme';
import { matchKey } from '../../records/match_cells';
import type { BallIcon } from '../registry';
import { scrollRegionProps } from '../../logic/accessible_name';
import { mathRandom, type AnalysedScores, type Random } from '../../logic/simulation';
import {
  buildPredictionList,
  FullAnalysisCard,
  HalfTimeAnalysisCard,
  isPredictionSelected,
  togglePrediction,
  type PredictionEntry,
} from './analysis_cards';
import { Disclaimer } from './disclaimer';
import { useFavoritesListener } from './favorites_bar';
import { TAB_TITLES } from './match_detail_layout';
import { scoresShown, SimulationEngine, type SimulationRules, type SimulationView } from './simulation_engine';
import {
  BallDot,
  PlayerDot,
  PlayingArea,
  ScoreBanner,
  SimulateButton,
  SimulationCard,
  SimulationStatusRow,
  TopBadge,
  Watermark,
} from './simulation_pitch';

/** How one sport's playing area looks. */
export interface SportLook<V extends SimulationView> {
  readonly areaColor: string;
  readonly Painter: ComponentType<{ width: number; height: number }>;
  readonly bannerIcon: BallIcon;
  readonly bannerTitle: string;
  /** The badge at the top centre: its text (none hides it), half its width and its type size. */
  readonly badge: { readonly text: (view: V) => string | null; readonly halfWidth: number; readonly fontSize: number };
  /** What the area tells a screen reader in place of the drawing. */
  readonly describe: (view: V, home: string, away: string) => string;
}

/** One sport of the analysis tabs: its rules and its look. */
export type Sport<V extends SimulationView> = SimulationRules<V> & SportLook<V>;

/** The record fields the analysis tabs of both sports read. */
export interface AnalysedMatch {
  readonly takimev: string;
  readonly takimdep: string;
  readonly tarih: string;
  readonly evlogo: string;
  readonly deplogo: string;
  readonly iyanaliz: string;
  readonly skoranaliz: string;
  readonly tahmina: string;
  readonly tahminb: string;
  readonly tahminc: string;
}

interface Props<V extends SimulationView> {
  sport: Sport<V>;
  view: V;
  record: AnalysedMatch;
  matchKey: string;
  predictions: readonly PredictionEntry[];
  /** The text of the half-time card, shown while the half-time pause is on. */
  halfTimeText: string;
  bannerScale: Animated.Value;
  onSimulate: () => void;
  onSkip: () => void;
}

/**
 * Where the keyboard focus goes during a run: from "Simüle Et" (disabled once
 * pressed) to "Atla", and when the run ends, skipped or played out, to the
 * first prediction. Only while the focus is in this tab or nowhere: a user who
 * has moved on elsewhere keeps their place.
 */
function useRunFocus(view: SimulationView, tab: RefObject<ScrollView | null>, status: RefObject<View | null>, results: RefObject<View | null>) {
  const running = useRef(view._isSimulating);
  const finished = view._simulationCompleted && !view._isHalfTime;
  const done = useRef(finished);
  useEffect(() => {
    const started = view._isSimulating && !running.current;
    const ended = finished && !done.current;
    running.current = view._isSimulating;
    done.current = finished;
    if (!started && !ended) return;
    if (!focusIsWithinOrLost(tab.current)) return;
    if (started) focusFirstIn(status.current);
    else focusFirstIn(results.current);
  }, [view._isSimulating, finished, tab, status, results]);
}

/**
 * The analysis tab of either sport, top to bottom: the simulation card, the
 * half-time card during the pause, the full analysis once the run is over, and
 * the disclaimer. The prediction stars follow the favourites store.
 */
export function AnalysisTabLayout<V extends SimulationView>(props: Props<V>) {
  const { sport, view, record, matchKey } = props;
  useFavoritesListener();
  const shown = scoresShown(view);
  const badge = sport.badge.text(view);
  const { Painter } = sport;
  const tab = useRef<ScrollView>(null);
  const status = useRef<View>(null);
  const results = useRef<View>(null);
  useRunFocus(view, tab, status, results);
  return (
    <ScrollView ref={tab} contentContainerStyle={styles.column} {...scrollRegionProps(TAB_TITLES.analysis, Platform.OS)}>
      <SimulationCard>
        <PlayingArea color={sport.areaColor} accessibilityLabel={sport.describe(view, record.takimev, record.takimdep)}>
          {(w, h) => (
            <>
              <Painter width={w} height={h} />
              {badge === null ? null : <TopBadge text={badge} areaWidth={w} halfWidth={sport.badge.halfWidth} fontSize={sport.badge.fontSize} />}
              <Watermark logo={record.evlogo} score={shown ? view._homeScore : null} side="left" areaWidth={w} areaHeight={h} />
              <Watermark logo={record.deplogo} score={shown ? view._awayScore : null} side="right" areaWidth={w} areaHeight={h} />
              {view._homePlayers.map((p, i) => (
                <PlayerDot
                  key={`home${i}`}
                  testID={`home-dot-${i}`}
                  position={p.position}
                  areaWidth={w}
                  areaHeight={h}
                  logo={record.evlogo}
                  color={colors.blue}
                />
              ))}
              {view._awayPlayers.map((p, i) => (
                <PlayerDot
                  key={`away${i}`}
                  testID={`away-dot-${i}`}
                  position={p.position}
                  areaWidth={w}
                  areaHeight={h}
                  logo={record.deplogo}
                  color={colors.red}
                />
              ))}
              <BallDot position={view._ballPosition} areaWidth={w} areaHeight={h} />
              {view._showBanner ? (
                <ScoreBanner scale={props.bannerScale} icon={sport.bannerIcon} title={sport.bannerTitle} team={view._scoringTeam} />
              ) : null}
            </>
          )}
        </PlayingArea>
        <View ref={status}>
          <SimulationStatusRow statusText={view._statusText} canSkip={view._isSimulating} onSkip={props.onSkip} />
        </View>
        {view._simulationCompleted ? null : <SimulateButton running={view._isSimulating} onPress={props.onSimulate} />}
      </SimulationCard>
      <View style={styles.gap} />
      {view._isHalfTime && props.halfTimeText.length > 0 ? <HalfTimeAnalysisCard iyanaliz={props.halfTimeText} /> : null}
      {view._simulationCompleted && !view._isHalfTime ? (
        <View ref={results}>
          <FullAnalysisCard
            iyanaliz={record.iyanaliz}
            skoranaliz={record.skoranaliz}
            predictions={props.predictions}
            isSelected={(text) => isPredictionSelected(matchKey, text)}
            onToggle={(text) => togglePrediction(matchKey, text)}
          />
        </View>
      ) : null}
      <Disclaimer />
    </ScrollView>
  );
}

export interface SimulationTabProps<R extends AnalysedMatch> {
  record: R;
  /** Source of every random draw of the simulation; tests pass a seeded one. */
  random?: Random;
}

/**
 * What both sports' analysis tabs share: the engine wired to the tab's state
 * and lifetime, the predictions, the buttons' handlers and the layout. A sport
 * adds its rules and look (`sport`), its parsed scores and its run script.
 */
export abstract class SimulationTab<R extends AnalysedMatch, V extends SimulationView> extends Component<SimulationTabProps<R>, V> {
  protected readonly _matchKey: string;
  protected readonly _predictions: PredictionEntry[];
  protected readonly _engine: SimulationEngine<V>;

  constructor(
    props: SimulationTabProps<R>,
    private readonly _sport: Sport<V>,
    /** Fixed for the tab's life: a new record means a new tab. */
    protected readonly _scores: AnalysedScores,
  ) {
    super(props);
    this._matchKey = matchKey(props.record);
    this._predictions = buildPredictionList(props.record);
    this._engine = new SimulationEngine(_sport, { key: this._matchKey, fullTime: _scores.fullTime }, props.random ?? mathRandom, (patch) =>
      this.setState(patch as V),
    );
    this.state = this._engine.initialView();
  }

  componentDidMount(): void {
    this._engine.attach();
  }

  componentWillUnmount(): void {
    this._engine.detach();
  }

  /** The sport's run, from the shared opening to its end. */
  protected abstract _simulateMatch(): Promise<void>;

  /** The text of the half-time card. */
  protected _halfTimeText(): string {
    return this.props.record.iyanaliz;
  }

  protected _requestSkip = (): void => this._engine.requestSkip();

  protected _onSimulatePressed = (): void => {
    void this._simulateMatch();
  };

  render() {
    return (
      <AnalysisTabLayout
        sport={this._sport}
        view={this.state}
        record={this.props.record}
        matchKey={this._matchKey}
        predictions={this._predictions}
        halfTimeText={this._halfTimeText()}
        bannerScale={this._engine.bannerScale}
        onSimulate={this._onSimulatePressed}
        onSkip={this._requestSkip}
      />
    );
  }
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.xl },
  gap: { height: spacing.md },
});
