/*
 * Lists the request categories as expandable entries and leads from a chosen type to its form. The
 * categories arrive through the page load, while a category's types are fetched later, when its
 * entry is first toggled. Fetched types are written onto the category objects the controller
 * holds, so its list doubles as the cache and the page must ask for a redraw itself. The page's
 * lifetime signal goes along with the late fetches and the navigation.
 */
import { Accordion, AccordionDetails, AccordionSummary, ButtonBase, Card, CircularProgress } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useState, type ReactNode } from 'react';
import { locator } from '../../locator';
import type { RequestCategoryModel } from '../../shared/models/request_category_model';
import type { RequestTypeModel } from '../../shared/models/request_type_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { routeOfFormCode } from './form_code_table';
import { NewController } from './new_controller';

/** "Nova Solicitação": the request categories, each opening into its types; a type opens its form. */
export function NewPage(): ReactNode {
  // The initializer form keeps one controller across renders; a new one per render would lose the
  // loaded categories and the types stored on them.
  const [controller] = useState(() => new NewController());
  const signal = usePageLifetime();
  const { value: categories, isLoading } = usePageLoad(async (lifetime) => {
    await controller.loadCategory(lifetime);
    // `loadCategory` resolves without a value, so the list is read only after the await. After a
    // failed call it is empty, and the page shows just the heading card.
    return controller.categories;
  }, [] as RequestCategoryModel[]);
  const [, setVersion] = useState(0);
  // Counting up gives React a new state value each time, so a change made inside the category
  // objects reaches the screen.
  const redraw = () => setVersion((v) => v + 1);

  /** Loads a category's types the first time its entry opens or closes; once loaded (even empty) never again. */
  const fetchTypes = async (category: RequestCategoryModel) => {
    // Until this resolves `tipos` stays undefined, which an open entry draws as a spinner. A
    // failed call resolves to an empty list, so the entry then ends up empty instead of waiting
    // on.
    const types = await controller.loadCategoryTypes(category.id, signal);
    // Changes the object in place; React does not notice this, hence the redraw that follows.
    category.tipos = types;
    // The wait may outlast the page, in which case there is nothing left to redraw.
    if (!signal.aborted) redraw();
  };

  const navigateToRequestTypeForm = (type: RequestTypeModel) => {
    // The form code picks the route, and the whole type is handed over with it.
    void locator.get(NavigationService).pushNamed(routeOfFormCode(type.codigoFormulario), type, signal);
  };

  return (
    <ScaffoldDetailWidget
      title="Nova Solicitação"
      body={
        isLoading ? (
          <CenteredSpinner />
        ) : (
          <div>
            <Card elevation={5} sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 0, mb: 1 }}>
              <span style={AppTextStyles.text}>Selecione uma categoria para continuar</span>
            </Card>
            {categories.map((category) => (
              <Accordion
                key={category.id}
                disableGutters
                onChange={() => {
                  // Tests for undefined, not for length: a category with no types holds an empty
                  // array and must not be asked again.
                  if (category.tipos === undefined) void fetchTypes(category);
                }}
                // The categories are the headings under the page's title.
                slotProps={{ heading: { component: 'h2' }, transition: { unmountOnExit: true } }}
              >
                <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                  <span style={AppTextStyles.text}>{category.descricao}</span>
                </AccordionSummary>
                <AccordionDetails sx={{ p: 0 }}>
                  {category.tipos === undefined ? (
                    <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
                      <CircularProgress size={28} aria-label="Carregando" />
                    </div>
                  ) : (
                    category.tipos.map((type) => (
                      <ButtonBase
                        key={type.id}
                        onClick={() => navigateToRequestTypeForm(type)}
                        sx={{ display: 'block', width: '100%', textAlign: 'left', py: 1.5, pl: 4, pr: 2 }}
                      >
                        <span style={AppTextStyles.text_small}>{type.descricao}</span>
                      </ButtonBase>
                    ))
                  )}
                </AccordionDetails>
              </Accordion>
            ))}
          </div>
        )
      }
    />
  );
}
