import { AwardChallengeParticipationModel } from '../../shared/models/award_challenge_participation_model';
import type { AwardChallengeModel } from '../../shared/models/award_challenge_model';
import type { AwardDashboardModel } from '../../shared/models/award_dashboard_model';
import type { AwardFiscalizationModel } from '../../shared/models/award_fiscalization_model';
import type { AwardHelpTextModel } from '../../shared/models/award_help_text_model';
import type { AwardPeriodModel } from '../../shared/models/award_period_model';
import type { AwardProductionItemModel } from '../../shared/models/award_production_item_model';
import type { AwardProductionRuleModel } from '../../shared/models/award_production_rule_model';
import type { AwardQualityRuleModel } from '../../shared/models/award_quality_rule_model';
import type { AwardRepeatedItemModel } from '../../shared/models/award_repeated_item_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import type { Argb } from '../../shared/themes/app_colors';
import { Listenable } from '../../shared/util/listenable';
import { AwardColors, dateText, fixedText } from './award_formats';

/**
 * The one state holder of the award screens: the periods, the chosen period's dashboard and the
 * help topics. The dashboard page owns it; the pages it opens get the same instance. No call
 * shows an alert: failures end as empty lists, no dashboard or no help topics.
 */
export class AwardController extends Listenable {
  isLoading = false;
  selectedPeriod: AwardPeriodModel | undefined;
  dashboard: AwardDashboardModel | undefined;
  helpTexts = new Map<string, AwardHelpTextModel>();
  periods: AwardPeriodModel[] = [];
  private disposed = false;

  /** Drops the listeners; nothing is notified afterwards. */
  dispose(): void {
    this.disposed = true;
  }

  protected override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  /** Loads the periods, selects the first and loads its dashboard. */
  async fetchCompetences(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const response = await new CustomHttpClient().getAsync('List<AwardPeriodModel>', '/Premiacao/Periodos');
    this.periods = response.data ?? [];
    if (this.periods.length > 0) {
      this.selectedPeriod = this.periods[0];
      await this._fetchData();
      return;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the dashboard of the selected period; the one held before is dropped either way. */
  async _fetchData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const response = await new CustomHttpClient().getAsync('AwardDashboardModel', `/Premiacao/${this.selectedPeriod?.valor ?? ''}`);
    this.dashboard = response.data;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the help topics; a failed load leaves none. */
  async fetchHelpTexts(): Promise<void> {
    const response = await new CustomHttpClient().getAsync('Map<String, AwardHelpTextModel>', '/Premiacao/Conceitos');
    this.helpTexts = response.data ?? new Map();
    this.notifyListeners();
  }

  private selectedIndex(): number {
    const valor = this.selectedPeriod?.valor;
    return this.periods.findIndex((p) => p.valor === valor);
  }

  /** Steps to the following (older) period of the list; nothing at its end. */
  previousCompetence(): void {
    if (this.periods.length === 0) return;
    const index = this.selectedIndex();
    if (index < this.periods.length - 1) {
      this.selectedPeriod = this.periods[index + 1];
      void this._fetchData();
    }
  }

  /** Steps to the preceding (newer) period of the list; nothing at its start. */
  nextCompetence(): void {
    if (this.periods.length === 0) return;
    const index = this.selectedIndex();
    if (index > 0) {
      this.selectedPeriod = this.periods[index - 1];
      void this._fetchData();
    }
  }

  /**
   * Joins or leaves one challenge: the change shows at once and is undone when the server
   * refuses it. The undo goes back only into the dashboard the change was made in, found there
   * by its id, so a challenge never lands in another period's list.
   */
  async toggleParticipation(challengeId: string): Promise<void> {
    const dashboard = this.dashboard;
    if (!dashboard) return;
    const list = dashboard.desafios;
    const index = list.findIndex((c) => c.id === challengeId);
    if (index < 0) return;
    const old = list[index];
    const flipped = old.copyWith({ participando: !old.participando });
    list[index] = flipped;
    this.notifyListeners();
    let success = false;
    try {
      const body = new AwardChallengeParticipationModel(flipped.participando, challengeId, this.selectedPeriod?.valor ?? '');
      const response = await new CustomHttpClient().postAsync('ReturnModel', body, '/Premiacao/Desafio/Participar');
      success = response.success;
    } catch {
      success = false;
    }
    if (!success) {
      // The challenge goes back into the dashboard it was changed in, found by its id; after a
      // period change that dashboard is gone and nothing else is touched.
      const at = this.dashboard === dashboard ? list.findIndex((c) => c.id === challengeId) : -1;
      if (at >= 0) list[at] = old;
    }
    this.notifyListeners();
  }

  get competenceLabel(): string {
    if (this.periods.length === 0) return '';
    return this.selectedPeriod?.periodo ?? '';
  }

  get fetchedAtLabel(): string {
    return this.dashboard ? dateText(this.dashboard.dataConsulta, 'dd/MM/yyyy HH:mm') : '';
  }

  get challenges(): AwardChallengeModel[] {
    return this.dashboard?.desafios ?? [];
  }

  get fiscalizations(): AwardFiscalizationModel[] {
    return this.dashboard?.fiscalizacoes ?? [];
  }

  get productionList(): AwardProductionItemModel[] {
    return this.dashboard?.listaProducao ?? [];
  }

  get repeatedList(): AwardRepeatedItemModel[] {
    return this.dashboard?.listaRepetidos ?? [];
  }

  get productionRules(): Map<string, AwardProductionRuleModel[]> {
    return this.dashboard?.regrasProducao ?? new Map();
  }

  get qualityRules(): Map<string, AwardQualityRuleModel[]> {
    return this.dashboard?.regrasQualidade ?? new Map();
  }

  get currentProductionRule(): AwardProductionRuleModel | undefined {
    return this.dashboard ? this._findRuleByRange(this.dashboard.nivelAtual) : undefined;
  }

  get nextProductionRule(): AwardProductionRuleModel | undefined {
    return this.dashboard ? this._findRuleByRange(this.dashboard.proximoNivel) : undefined;
  }

  /** Whether the current band guarantees the accelerator (false without its rule). */
  get guaranteesAccelerator(): boolean {
    return this.currentProductionRule?.garanteAcelerador === true;
  }

  /** The rule of a band name, searched only in the first segment's table, letter case ignored. */
  _findRuleByRange(name: string): AwardProductionRuleModel | undefined {
    if (name === '') return undefined;
    const first = this.productionRules.values().next();
    if (first.done) return undefined;
    const wanted = name.toLowerCase();
    return first.value.find((rule) => rule.faixa.toLowerCase() === wanted);
  }

  /** The points still missing to the next band, rounded to two decimals (negative when above it). */
  get pointsToNextLevel(): number {
    const d = (this.dashboard?.pontuacaoMinimaProximoNivel ?? 0) - (this.dashboard?.pontuacaoAtual ?? 0);
    return Number(fixedText(d, 2));
  }

  /** The status colour of the quality index. */
  get iqsColor(): Argb {
    const v = (this.dashboard?.percentualPremioIqs ?? 0) / 100;
    if (v >= 0.8) return AwardColors.green;
    if (v >= 0.5) return AwardColors.qualityOrange;
    return AwardColors.red;
  }
}
