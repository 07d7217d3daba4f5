import { backendUrl } from '../../config/settings';
import { endpoints } from '../../backend/endpoints';
import { useFetch } from '../../backend/useFetch';
import { addCategories } from '../../store/catalogueSlices';
import { useAppSelector } from '../../store/hooks';
import { selectCategoryList } from '../../store/selectors';
import { listNamingOf, openedFromAddress, type ListNaming, type ListParams } from './listNaming';

/**
 * The name and count of a product list; a list opened from its web address loads the category list
 * for them when the store does not hold it yet.
 */
export function useListNaming(params: ListParams): ListNaming {
  const categories = useAppSelector(selectCategoryList);
  const wanted = openedFromAddress(params) && categories === undefined;
  useFetch(wanted ? backendUrl(endpoints.allCategories) : undefined, addCategories);
  return listNamingOf(params, categories);
}
